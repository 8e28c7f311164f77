import type { Platform, ToastOptions } from '@/platform/ports'

export interface MessageOptions {
  delay?: number
  duration?: number
  mask?: boolean
  icon?: ToastOptions['icon']
  position?: ToastOptions['position']
}

/** The one toast: nothing for an empty text; otherwise after the delay, replacing any toast. */
export function showMessage(platform: Platform, text: string, { delay = 0, duration = 2500, mask = false, icon = 'none', position }: MessageOptions = {}) {
  if (!text) return
  const show = () => platform.feedback.toast(text, position ? { duration, mask, icon, position } : { duration, mask, icon })
  if (delay > 0) platform.clock.after(delay, show)
  else show()
}
