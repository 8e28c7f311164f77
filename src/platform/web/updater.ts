import { Capacitor } from '@capacitor/core'
import type { AppUpdater } from '../ports'

/**
 * A browser runs the build the backend serves, so a reload is the upgrade; a phone opens
 * the published package's HTTPS address in the system browser.
 */
export function webUpdater(win: Window = window): AppUpdater {
  return {
    async install(url) {
      if (!Capacitor.isNativePlatform()) {
        win.location.reload()
        return
      }
      const target = new URL(url)
      if (target.protocol !== 'https:') throw new Error('the update address is not HTTPS')
      win.open(target.href, '_system')
    },
  }
}
