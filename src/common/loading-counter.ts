import { usePlatform } from '@/platform/platform'
import type { Platform } from '@/platform/ports'
import { showMessage, type MessageOptions } from './message'

const SHOW_DELAY_MS = 300

/**
 * The client's waiting indicator, counted over the calls in flight: it shows 300 ms
 * after the most recent counted call started and closes when none is left, so fast
 * calls never flash it.
 */
export class LoadingCounter {
  times = 0
  private cancelTimer: (() => void) | undefined

  constructor(private readonly platform: () => Platform = usePlatform) {}

  show(label?: string | false) {
    if (label === false) return
    this.cancelTimer?.()
    this.times += 1
    const { clock, feedback } = this.platform()
    this.cancelTimer = clock.after(SHOW_DELAY_MS, () => {
      this.cancelTimer = undefined
      feedback.showLoading(label || undefined)
    })
  }

  hide(label?: string | false) {
    if (label === false) return
    this.times -= 1
    if (this.times > 0) return
    this.cancelTimer?.()
    this.cancelTimer = undefined
    this.platform().feedback.hideLoading()
    this.times = 0
  }

  msg(text: string, options?: MessageOptions) {
    showMessage(this.platform(), text, options)
  }
}

export const loadingCounter = new LoadingCounter()
