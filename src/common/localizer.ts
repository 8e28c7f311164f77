import { ref, shallowRef } from 'vue'
import { LANGUAGE_KEY, LANGUAGE_TABLE_KEY, parseStoredTables, type TranslationTable } from './stored-tables'

export { LANGUAGE_KEY, LANGUAGE_TABLE_KEY, parseStoredTables, type TranslationTable }

// t() over the Chinese source texts. Tables come from the backend, one per locale; a
// text without an entry shows unchanged. Reading the locale and the table inside t()
// makes every render that calls it follow a change at once.

const locale = ref('zh-Hans')
const tables = shallowRef<Record<string, TranslationTable>>({})

export function t(source: string): string {
  const table = tables.value[locale.value]
  const found = table?.[source]
  return found === undefined || found === '' ? source : found
}

export function installTable(code: string, table: TranslationTable) {
  tables.value = { ...tables.value, [code]: table }
}

export function setLocale(code: string) {
  locale.value = code
}

export function currentLocale(): string {
  return locale.value
}

/** Builds a table from the backend's `[{key, val}]` entries; every value becomes text. */
export function tableFromEntries(entries: ReadonlyArray<{ key: unknown; val: unknown }>): TranslationTable {
  const table: TranslationTable = {}
  for (const { key, val } of entries) {
    if (typeof key === 'string' && val !== null && val !== undefined) table[key] = String(val)
  }
  return table
}

/**
 * At start: the locale chosen earlier (storage key `language`), else the platform's, and
 * the stored table, so that a language chosen before a restart is in force at once.
 */
export function bootstrapLocalizer(storage: { get(key: string): string | undefined }, platformLocale: () => string) {
  for (const [code, table] of Object.entries(parseStoredTables(storage.get(LANGUAGE_TABLE_KEY)))) installTable(code, table)
  setLocale(storage.get(LANGUAGE_KEY) || platformLocale())
}
