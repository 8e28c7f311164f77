import { realClock } from '../clock'
import { createAppEvents } from '../events'
import type { KeyValueStorage, Platform } from '../ports'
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

/** `storage` when the caller has already opened it (main.ts reads it before the rest is ready). */
export async function createWebPlatform(storage?: KeyValueStorage): Promise<Omit<Platform, 'nav'>> {
  const feedback = lazyFeedback()
  return {
    storage: storage ?? (await createStorage()),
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
