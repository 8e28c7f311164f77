import { realClock } from '../clock'
import { createAppEvents } from '../events'
import type { Platform } from '../ports'
import { webClipboard } from './clipboard'
import { vantFeedback } from './feedback'
import { createStorage } from './storage'
import { webSystem } from './system'

export async function createWebPlatform(): Promise<Omit<Platform, 'nav'>> {
  return {
    storage: await createStorage(),
    clock: realClock,
    feedback: vantFeedback(),
    system: webSystem(),
    clipboard: webClipboard,
    events: createAppEvents(),
  }
}
