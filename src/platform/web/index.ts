import { realClock } from '../clock'
import { createAppEvents } from '../events'
import type { Platform } from '../ports'
import { createBleCentral } from './ble'
import { webClipboard } from './clipboard'
import { lazyFeedback } from './lazy-feedback'
import { fetchHttp } from './http'
import { isSimulatedRun } from './run-mode'
import { webScanner } from './scanner'
import { webShare } from './share'
import { createStorage } from './storage'
import { webSystem } from './system'
import { webUpdater } from './updater'

export async function createWebPlatform(): Promise<Omit<Platform, 'nav'>> {
  const feedback = lazyFeedback()
  return {
    storage: await createStorage(),
    clock: realClock,
    feedback,
    system: webSystem(),
    clipboard: webClipboard,
    events: createAppEvents(),
    http: fetchHttp(),
    scanner: webScanner({ textOnly: isSimulatedRun() }),
    share: webShare,
    updater: webUpdater(),
    ble: await createBleCentral({ clock: realClock, feedback }),
  }
}
