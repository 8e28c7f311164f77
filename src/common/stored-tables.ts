import { isRecord } from './is-record'

// The language choice and the translation tables as they are kept in storage. Plain
// TypeScript, so that code running before the app (the first-screen shell) can read them.

export type TranslationTable = Record<string, string>

export const LANGUAGE_KEY = 'language'
export const LANGUAGE_TABLE_KEY = 'languageJSON'

/** The stored form: one locale code mapped to its table; anything else counts as none. */
export function parseStoredTables(text: string | undefined): Record<string, TranslationTable> {
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    if (!isRecord(value)) return {}
    const out: Record<string, TranslationTable> = {}
    for (const [code, table] of Object.entries(value)) {
      if (!isRecord(table)) continue
      const clean: TranslationTable = {}
      for (const [key, val] of Object.entries(table)) {
        if (val !== null && val !== undefined && typeof val !== 'object') clean[key] = String(val)
      }
      out[code] = clean
    }
    return out
  } catch {
    return {}
  }
}
