import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// Translation files: { "中文原文": { "en": "...", "zh-Hant": "..." } }. The key is the
// source text (zh-Hans) the code passes to t(); every entry carries both translations.

export const TRANSLATED_LANGUAGES = ['en', 'zh-Hant'] as const
export type TranslationFile = Record<string, Record<(typeof TRANSLATED_LANGUAGES)[number], string>>

const here = dirname(fileURLToPath(import.meta.url))
// The app's texts are kept one file per area (core.json, member.json, …) so that work on
// different screens never edits the same file; together they form one table.
export const UI_TRANSLATIONS_DIR = join(here, 'ui-translations')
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

/** The files of the app's texts, in name order. */
export function uiTranslationFiles(dir = UI_TRANSLATIONS_DIR): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => join(dir, name))
}

/** The source texts that more than one file of the folder translates. */
export function textsInSeveralFiles(dir = UI_TRANSLATIONS_DIR): string[] {
  const seen = new Set<string>()
  const twice = new Set<string>()
  for (const file of uiTranslationFiles(dir))
    for (const source of Object.keys(readTranslationFile(file))) (seen.has(source) ? twice : seen).add(source)
  return [...twice].sort()
}

/** The app's whole table: every file of the folder merged. */
export function readUiTranslations(dir = UI_TRANSLATIONS_DIR): TranslationFile {
  return Object.assign({}, ...uiTranslationFiles(dir).map(readTranslationFile)) as TranslationFile
}
