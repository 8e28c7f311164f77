import { realClock } from '../clock'
import { createAppEvents } from '../events'
import type { KeyValueStorage, Platform } from '../ports'
import { lazyBleCentral } from '../lazy-ble'
import { lazyFeedback } from './lazy-feedback'
import { fetchHttp } from './http'
import type { SandboxSettle } from './payment'
import { clipboardOnFirstUse, paymentOnFirstUse, picturesOnFirstUse } from './on-first-use'
import { webPhone } from './phone'
import { isSimulatedRun } from './run-mode'
import { webScanner } from './scanner'
import { webShare } from './share'
import { createStorage } from './storage'
import { webSystem } from './system'
import { webUpdater } from './updater'

/**
 * `storage` when the caller has already opened it (main.ts reads it before the rest is ready);
 * `translate` turns the platform's own prompts into the interface language; `settle` is the
 * backend's sandbox settlement, used by the browser's payment.
 */
export async function createWebPlatform(
  translate: (source: string) => string,
  storage?: KeyValueStorage,
  settle: SandboxSettle = async () => false,
): Promise<Omit<Platform, 'nav'>> {
  const feedback = lazyFeedback()
  return {
    storage: storage ?? (await createStorage()),
    clock: realClock,
    random: () => Math.random(),
    feedback,
    system: webSystem(),
    clipboard: clipboardOnFirstUse,
    events: createAppEvents(),
    http: fetchHttp(),
    scanner: webScanner({ textOnly: isSimulatedRun() }),
    share: webShare,
    updater: webUpdater(),
    pictures: picturesOnFirstUse,
    phone: webPhone(),
    payment: paymentOnFirstUse(settle, translate),
    // the adapter code loads once the first screen is painted, or on first use
    ble: lazyBleCentral(() => import('./ble').then(({ createBleCentral }) => createBleCentral({ clock: realClock, feedback, translate }))),
  }
}

/** Loads what start-up left for later; call once the first screen is painted. */
export function warmDeferred(platform: Pick<Platform, 'ble'>) {
  const ble = platform.ble as Partial<ReturnType<typeof lazyBleCentral>>
  void ble.warm?.()
}
