import { watch } from 'vue'
import { Locale } from 'vant'
import { currentLocale } from '@/common/localizer'

// Vant draws some texts of its own (the calendar's month title and weekdays, the pickers'
// confirm and cancel, "加载中..."). They follow the app's language: Vant speaks Simplified
// Chinese until told otherwise, so the other languages' packs load when first needed.

type VantMessages = Parameters<typeof Locale.use>[1]

const PACKS: Record<string, { name: string; load: () => Promise<{ default: VantMessages }> }> = {
  'zh-Hans': { name: 'zh-CN', load: () => import('vant/es/locale/lang/zh-CN') },
  'zh-Hant': { name: 'zh-TW', load: () => import('vant/es/locale/lang/zh-TW') },
  en: { name: 'en-US', load: () => import('vant/es/locale/lang/en-US') },
}

/** The Vant language pack for an app locale; the source language's for one Vant lacks. */
export function vantPackOf(locale: string) {
  return PACKS[locale] ?? PACKS['zh-Hans']
}

/** Keeps Vant's own texts in the app's language from now on. */
export function followLocaleInVant(locale: () => string = currentLocale) {
  let wanted = ''
  const apply = async (code: string) => {
    wanted = code
    const pack = vantPackOf(code)
    const { default: messages } = await pack.load()
    // a later switch may have overtaken this load
    if (wanted === code) Locale.use(pack.name, messages)
  }
  return watch(locale, (code) => void apply(code), { immediate: true })
}
