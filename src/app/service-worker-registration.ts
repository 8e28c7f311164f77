// The web build keeps a copy of its own files in a service worker (made at build time, see
// scripts/web-app.ts), so that it starts without a network. Registering it fetches every
// file of the app, so it waits until the page has loaded and the browser is idle.

export interface ServiceWorkerRun {
  /** the dev server: its files change with every edit and are never kept */
  dev: boolean
  /** the journeys' build: a journey asks for the worker with `sw=1` in the address */
  testHooks: boolean
  /** a Capacitor build: its files are on the phone already */
  native: boolean
  /** the page address's query */
  search: string
}

export function wantsServiceWorker(run: ServiceWorkerRun): boolean {
  if (run.dev || run.native) return false
  return !run.testHooks || new URLSearchParams(run.search).get('sw') === '1'
}

type IdleWindow = Pick<Window, 'document' | 'addEventListener' | 'setTimeout'> & {
  navigator: Pick<Navigator, 'serviceWorker'>
  requestIdleCallback?: Window['requestIdleCallback']
}

/** Registers `scriptUrl` once the page has loaded and the browser has nothing better to do. */
export function registerServiceWorkerWhenIdle(win: IdleWindow, scriptUrl: string, idleTimeoutMs = 5000): void {
  // not every browser has it: an insecure origin, an old web view
  const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined
  if (!container) return
  const register = () =>
    container.register(scriptUrl).catch((error: unknown) => {
      console.warn('the offline copy of the app is not installed', error)
    })
  const whenIdle = () => (win.requestIdleCallback ? win.requestIdleCallback(register, { timeout: idleTimeoutMs }) : win.setTimeout(register, 200))
  if (win.document.readyState === 'complete') whenIdle()
  else win.addEventListener('load', whenIdle, { once: true })
}
