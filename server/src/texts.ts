import type { Repositories } from './db/repositories'

export const SOURCE_LANGUAGE = 'zh-Hans'

type Table = Map<string, string>

/**
 * The translation tables, held in memory after the seed: the app's ("app") for
 * configByLanguage, the service's own ("server") for the messages it answers with.
 */
export interface Texts {
  languages: readonly string[]
  /** The table's entries for one language, in a stable order. */
  entries(type: string, language: string): ReadonlyArray<{ key: string; val: string }>
  /** A message in the request's language; the source text when there is no translation. */
  translate(language: string, source: string): string
  /** The supported language a "language-code" header stands for. */
  resolve(header: string | undefined): string
}

export async function loadTexts(repos: Repositories): Promise<Texts> {
  const languages = (await repos.config.languages()).map((l) => l.code)
  const tables = new Map<string, Table>()
  const lists = new Map<string, Array<{ key: string; val: string }>>()
  for (const type of ['app', 'server'])
    for (const language of languages) {
      const rows = await repos.config.translations(type, language)
      tables.set(`${type}/${language}`, new Map(rows.map((r) => [r.source, r.translation])))
      lists.set(`${type}/${language}`, rows.map((r) => ({ key: r.source, val: r.translation })))
    }
  return {
    languages,
    entries: (type, language) => lists.get(`${type}/${language}`) ?? [],
    translate(language, source) {
      if (language === SOURCE_LANGUAGE) return source
      return tables.get(`server/${language}`)?.get(source) ?? tables.get(`app/${language}`)?.get(source) ?? source
    },
    resolve: (header) => resolveLanguage(header, languages),
  }
}

/**
 * "en-US" is English, "zh-TW", "zh-HK" and "zh-Hant-*" are Traditional Chinese, any other
 * "zh" is the source language; a language we do not have gets English.
 */
export function resolveLanguage(header: string | undefined, languages: readonly string[]): string {
  const wanted = (header ?? '').trim().replace(/_/g, '-').toLowerCase()
  if (wanted === '') return SOURCE_LANGUAGE
  const exact = languages.find((l) => l.toLowerCase() === wanted)
  if (exact) return exact
  if (wanted.startsWith('zh')) {
    const traditional = /^zh-(hant|tw|hk|mo)/.test(wanted) && languages.includes('zh-Hant')
    return traditional ? 'zh-Hant' : SOURCE_LANGUAGE
  }
  const base = languages.find((l) => l.toLowerCase() === wanted.split('-')[0])
  return base ?? (languages.includes('en') ? 'en' : SOURCE_LANGUAGE)
}
