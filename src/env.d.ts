/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  /** "true" only in the end-to-end build: the journeys' handle on the app, `window.__brewly`. */
  readonly VITE_TEST_HOOKS?: string
}
