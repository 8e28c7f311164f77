import { createPinia } from 'pinia'
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from '@/App.vue'
import { installTable } from '@/common/localizer'
import { createNavigationStack } from '@/platform/nav/stack'
import { allRoutes, loadPage } from './routes'
import { SHELL_LOCALE } from './first-screen-shell'

export interface RenderedScreen {
  html: string
  /** The source texts the screen translated: a table that changes one of them rules the copy out. */
  texts: string[]
}

/**
 * Renders the app as a cold start into `url` draws it, for the copy in index.html. Runs
 * at build time, outside a browser: the same App, stack and page as the live start.
 */
export async function renderFirstScreen(url: string): Promise<RenderedScreen> {
  const texts = new Set<string>()
  const recorder = new Proxy<Record<string, string>>({}, {
    get: (_table, key) => {
      if (typeof key === 'string') texts.add(key)
      return undefined
    },
  })
  installTable(SHELL_LOCALE, recorder)
  const stack = createNavigationStack({ routes: allRoutes, load: loadPage })
  await stack.relaunch(url)
  const app = createSSRApp(App, { stack })
  app.use(createPinia())
  const html = await renderToString(app)
  return { html, texts: [...texts] }
}
