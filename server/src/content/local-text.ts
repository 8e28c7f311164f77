import { SOURCE_LANGUAGE } from '../texts'

/** A translatable text as stored: {"zh-Hans": "...", "en": "..."}. */
export type StoredText = Record<string, string>

const isStoredText = (value: unknown): value is StoredText =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as StoredText)[SOURCE_LANGUAGE] === 'string'

/** The text in the wanted language, else in the source language. */
export function pickText(text: StoredText | undefined, language: string): string {
  if (!text) return ''
  return text[language] ?? text[SOURCE_LANGUAGE] ?? ''
}

/** Parses a stored JSON text column and picks the language. */
export function textOf(json: string, language: string): string {
  return pickText(parseJson<StoredText>(json, {}), language)
}

/** Every stored text inside a document replaced by its text in the wanted language. */
export function localize(value: unknown, language: string): unknown {
  if (isStoredText(value)) return pickText(value, language)
  if (Array.isArray(value)) return value.map((v) => localize(v, language))
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, localize(v, language)]))
  return value
}

export function parseJson<T>(json: string, fallback: T): T {
  try {
    return JSON.parse(json) as T
  } catch {
    return fallback
  }
}
