/** A text of the seed in the languages the service answers in; zh-Hans is the source and the fallback. */
export interface LocalText {
  'zh-Hans': string
  en: string
  'zh-Hant'?: string
}

export type Language = keyof LocalText

export const LANGUAGES: readonly Language[] = ['zh-Hans', 'en', 'zh-Hant']

/** Shorthand for the common case of a Chinese source text with its English version. */
export const tx = (zh: string, en: string, hant?: string): LocalText => (hant ? { 'zh-Hans': zh, en, 'zh-Hant': hant } : { 'zh-Hans': zh, en })
