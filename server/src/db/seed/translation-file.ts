import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// Translation files: { "中文原文": { "en": "...", "zh-Hant": "..." } }. The key is the
// source text (zh-Hans) the code passes to t(); every entry carries both translations.

export const TRANSLATED_LANGUAGES = ['en', 'zh-Hant'] as const
export type TranslationFile = Record<string, Record<(typeof TRANSLATED_LANGUAGES)[number], string>>

const here = dirname(fileURLToPath(import.meta.url))
export const UI_TRANSLATIONS_FILE = join(here, 'ui-translations.json')
export const SERVER_TEXTS_FILE = join(here, 'server-texts.json')

/** The problems of a parsed translation file, one line each; empty when it is sound. */
export function translationProblems(parsed: unknown): string[] {
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return ['the file must hold one object']
  const problems: string[] = []
  for (const [source, entry] of Object.entries(parsed)) {
    if (source.trim() === '') problems.push('an empty source text')
    if (!entry || typeof entry !== 'object') {
      problems.push(`"${source}": not an object`)
      continue
    }
    for (const language of TRANSLATED_LANGUAGES) {
      const value = (entry as Record<string, unknown>)[language]
      if (typeof value !== 'string' || value.trim() === '') problems.push(`"${source}": no ${language} translation`)
    }
  }
  return problems
}

export function readTranslationFile(file: string): TranslationFile {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'))
  const problems = translationProblems(parsed)
  if (problems.length && (!parsed || typeof parsed !== 'object')) throw new Error(`${file}: ${problems.join('; ')}`)
  return parsed as TranslationFile
}

/** The rows of one language; entries lacking that language are left out (the source text shows). */
export function rowsOf(file: TranslationFile) {
  return Object.entries(file).flatMap(([source, entry]) =>
    TRANSLATED_LANGUAGES.filter((language) => typeof entry?.[language] === 'string' && entry[language] !== '').map((language) => ({
      language,
      source,
      translation: entry[language],
    })),
  )
}
