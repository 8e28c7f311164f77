import { Capacitor } from '@capacitor/core'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import type { ThemeName } from '../ports'

const native = () => Capacitor.isNativePlatform()

/** The splash stays up until the first screen has rendered, then goes with no extra delay. */
export function hideSplash() {
  if (native()) void SplashScreen.hide({ fadeOutDuration: 0 })
}

/** The status bar overlays the page (immersed) and takes the theme's navigation colour `navColor`. */
export function paintStatusBar(theme: ThemeName, navColor: string) {
  if (!native()) return
  const report = (error: unknown) => console.info('status bar', error)
  StatusBar.setOverlaysWebView({ overlay: true }).catch(report)
  StatusBar.setStyle({ style: theme === 'dark' ? Style.Dark : Style.Light }).catch(report)
  if (Capacitor.getPlatform() === 'android') StatusBar.setBackgroundColor({ color: navColor }).catch(report)
}
