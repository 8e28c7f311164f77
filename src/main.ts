import { createApp, createSSRApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/global.css'
import './styles/tokens.css'
import { installBackend } from './api/caller'
import { appIdentity, themes } from './app/app-config'
import { decideEntry, likelyFirstRoute } from './app/entry-decision'
import { applyDeferredSheets, handOverTypedInput, hasCopy, releaseCopy, replayHeldActions, takeTypedInput } from './app/first-screen-handover'
import { createApplication } from './app/global-data'
import { followLocaleInVant } from './app/vant-locale'
import { allRoutes, findRoute, loadPage } from './app/routes'
import { launch } from './app/launch'
import { applyTheme } from './app/theme'
import { savedThemeMode } from './app/theme-at-start'
import { loadingCounter } from './common/loading-counter'
import { bootstrapLocalizer, t } from './common/localizer'
import { connectBackend, quietShownFailures } from './common/request'
import { handleBackKey } from './platform/nav/back-key'
import { createNavigationStack } from './platform/nav/stack'
import { installPlatform, usePlatform } from './platform/platform'
import { createWebPlatform, warmDeferred } from './platform/web'
import { createStorage } from './platform/web/storage'
import { hideSplash, paintStatusBar } from './platform/web/native-chrome'
import { afterFirstContentfulPaint } from './platform/web/paint-timing'
import { persistUserStore, useUserStore } from './stores/user'

/** The sandbox's settlement behind the browser's payment; loaded when a payment is made. */
async function settleInSandbox(orderNo: string): Promise<boolean> {
  const { confirmSandboxPayment } = await import('./api/order')
  return (await confirmSandboxPayment(orderNo)).code === 0
}

async function start() {
  const root = document.getElementById('app') as HTMLElement
  // the pre-rendered copy of this very screen is taken over in place (hydrated), not redrawn
  const copied = hasCopy(root)
  const stack = createNavigationStack({
    routes: allRoutes,
    load: loadPage,
    onChange: (top) => {
      if (top) history.replaceState(history.state, '', `#${top.url}`)
    },
  })
  const storage = await createStorage()
  // the first screen's code loads while the rest of the platform gets ready
  const first = findRoute(likelyFirstRoute(storage, appIdentity.entryRoute))
  if (first) loadPage(first).catch(() => undefined)
  const platform = installPlatform({ ...(await createWebPlatform(t, storage, settleInSandbox)), nav: stack })
  // the saved theme choice is in force from the first frame: a dark choice never flashes light
  platform.system.setInterfaceStyle(savedThemeMode(storage))

  const paint = (theme: ReturnType<typeof platform.system.theme>) => {
    applyTheme(theme)
    paintStatusBar(theme, themes[theme].navBgColor)
  }
  paint(platform.system.theme())
  platform.system.onThemeChange(paint)
  platform.system.onBackKey(() => handleBackKey(stack, platform.system, platform.feedback))

  const pinia = createPinia()
  const app = (copied ? createSSRApp : createApp)(App, { stack })
  app.use(pinia)
  const user = useUserStore()
  persistUserStore(user, platform.storage, platform.system)
  // the dark flag the screens draw with, before the first of them is drawn
  user.setDarkMode()
  bootstrapLocalizer(platform.storage, () => platform.system.locale())
  installBackend(connectBackend(usePlatform, () => user.authorization, loadingCounter))
  quietShownFailures(window)

  const application = createApplication(platform.system.info())
  // A cold start opens the entry screen with an empty query. When the entry screen would
  // only relaunch on (it draws nothing then), its decision is taken here, saving a screen.
  const entry = decideEntry(platform.storage, user.authorization)
  await stack.relaunch(entry.kind === 'relaunch' ? entry.url : `/${appIdentity.entryRoute}`)
  // what was typed into the copy stays in the live form: taken before, given back in this same task
  const typed = takeTypedInput(root)
  app.mount(root)
  if (copied) releaseCopy(root)
  handOverTypedInput(root, typed)
  // a tap or Enter on the copy takes effect now, once, as on the live screen
  replayHeldActions(root)
  // the launch sequence waits for nothing and nothing waits for it: it starts once the
  // first screen has been painted
  requestAnimationFrame(() => {
    hideSplash()
    setTimeout(() => {
      applyDeferredSheets()
      followLocaleInVant()
      void launch(application, platform, user)
    }, 0)
    // the offline copy of the app: fetched once the page has loaded and the browser is idle
    const run = { dev: import.meta.env.DEV, testHooks: import.meta.env.VITE_TEST_HOOKS === 'true', native: platform.system.info().platform !== 'web', search: location.search }
    const registerOfflineCopy = () =>
      void import('./app/service-worker-registration').then(({ registerServiceWorkerWhenIdle, wantsServiceWorker }) => {
        if (wantsServiceWorker(run)) registerServiceWorkerWhenIdle(window, `${import.meta.env.BASE_URL}sw.js`)
      })
    // code for later screens and the offline copy load once the first screen is drawn, when
    // the browser has nothing better to do
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200))
    afterFirstContentfulPaint(() =>
      idle(
        () => {
          warmDeferred(platform)
          registerOfflineCopy()
        },
        { timeout: 2000 },
      ),
    )
  })
  // the journeys drive the app through this handle; it holds the store and its token, so
  // only development and the end-to-end build carry it
  if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === 'true') Object.assign(window, { __brewly: { nav: stack, user, application } })
}

void start()
