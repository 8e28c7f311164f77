import type { Platform } from '@/platform/ports'
import type { UserStore } from '@/stores/user'
import type { Application } from './global-data'

/**
 * The application object's launch handler: it runs beside the entry screen and
 * nothing waits for it. The native tab bar is never shown, so there is nothing to hide.
 */
export function launch(app: Application, platform: Platform, user: UserStore) {
  user.setDarkMode()
  app.globalData.sysinfo = platform.system.info()
}
