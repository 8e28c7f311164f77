import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { toBackendLocale } from '../locale'
import { createThemeSource } from '../theme-source'
import type { SystemInfo, SystemPort } from '../ports'
import { installBrowserBackGuard } from './back-guard'

const DARK_QUERY = '(prefers-color-scheme: dark)'

/** System services in a browser or a Capacitor web view. */
export function webSystem(win: Window = window): SystemPort {
  const media = win.matchMedia(DARK_QUERY)
  const themes = createThemeSource(() => (media.matches ? 'dark' : 'light'))
  media.addEventListener('change', () => themes.systemChanged())

  const backHandlers: Array<() => void> = []
  const dispatchBack = () => backHandlers[backHandlers.length - 1]?.()
  const native = Capacitor.isNativePlatform()
  const guard = native ? undefined : installBrowserBackGuard(win, dispatchBack)
  if (native) void App.addListener('backButton', dispatchBack)

  return {
    info(): SystemInfo {
      const ua = win.navigator.userAgent
      return {
        model: /Android/.test(ua) ? 'Android' : /iPhone|iPad/.test(ua) ? 'iPhone' : 'Browser',
        brand: /iPhone|iPad|Macintosh/.test(ua) ? 'Apple' : /Android/.test(ua) ? 'Android' : win.navigator.vendor || 'Browser',
        version: '',
        system: win.navigator.platform,
        platform: Capacitor.getPlatform(),
        SDKVersion: '',
        screenWidth: win.screen.width,
        screenHeight: win.screen.height,
        locale: win.navigator.language,
        theme: themes.theme(),
      }
    },
    theme: themes.theme,
    onThemeChange: themes.onThemeChange,
    setInterfaceStyle: themes.setInterfaceStyle,
    locale: () => toBackendLocale(win.navigator.language),
    exitApp() {
      if (native) void App.exitApp()
      else guard?.leave()
    },
    onBackKey(handler) {
      backHandlers.push(handler)
      return () => {
        const at = backHandlers.lastIndexOf(handler)
        if (at >= 0) backHandlers.splice(at, 1)
      }
    },
  }
}
