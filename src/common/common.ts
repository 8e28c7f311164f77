import { t } from './localizer'
import { isEmpty } from './is-empty'
import { showMessage } from './message'
import { debounce, throttle } from './timing'
import { usePlatform } from '@/platform/platform'
import type { Platform, ToastOptions } from '@/platform/ports'
import { isRecord } from './is-record'

type Action<A> = (value: A) => void

/** The app's feedback and small utilities; one instance serves the whole app. */
export class CommonHelpers {
  constructor(private readonly platform: () => Platform = usePlatform) {}

  msg(text: string, delay = 0, duration = 2500, mask = false, icon: ToastOptions['icon'] = 'none') {
    showMessage(this.platform(), text, { delay, duration, mask, icon })
  }

  alert(content: string, action?: () => void) {
    void this.platform()
      .feedback.alert(content, t('提示'), t('确定'))
      .then(() => action?.())
  }

  loading(label?: string) {
    this.platform().feedback.showLoading(label)
  }

  closeLoading() {
    this.platform().feedback.hideLoading()
  }

  get_params(value: unknown): unknown {
    if (typeof value === 'string') return value.includes('?') ? value : `?${value}`
    if (isRecord(value)) {
      const pairs = Object.entries(value).map(
        ([key, v]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`,
      )
      return `?${pairs.join('&')}`
    }
    return value
  }

  trim(text: string): string {
    return text.replace(/\s/g, '')
  }

  info(value: unknown) {
    console.info(value)
  }

  back() {
    const { nav } = this.platform()
    if (nav.depth() > 1) nav.back(1)
    else void nav.relaunch('/pages/index/tabbar')
  }

  offset(selector: string, action?: Action<DOMRect>) {
    const el = document.querySelector(selector)
    if (el && typeof action === 'function') action(el.getBoundingClientRect())
  }

  getFileName(path: string): string {
    const at = path.lastIndexOf('/')
    return at < 0 ? '' : path.slice(at + 1)
  }

  trimNull<T>(list: T[]): T[] {
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i] as unknown
      // loosely equal to "": the empty text, 0 and false; null stays
      if (entry === undefined || entry === '' || entry === 0 || entry === false) list.splice(i, 1)
    }
    return list
  }

  isEmpty(value: unknown): boolean {
    return isEmpty(value)
  }

  _debounce<A extends unknown[]>(fn: (this: unknown, ...args: A) => void, wait = 200) {
    return debounce(this.platform().clock, fn, wait)
  }

  _throttle<A extends unknown[]>(fn: (this: unknown, ...args: A) => void, wait = 200) {
    return throttle(this.platform().clock, fn, wait)
  }

  onCopy(text: string) {
    if (!text) return
    const platform = this.platform()
    platform.clipboard.write(text).then(
      () => platform.feedback.plainToast(t('已复制到剪贴板')),
      (error: unknown) => console.info('copy failed', error),
    )
  }
}

export const common = new CommonHelpers()
