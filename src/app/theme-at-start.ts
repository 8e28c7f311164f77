import type { InterfaceStyle, KeyValueStorage, ThemeName } from '@/platform/ports'
import { resolveTheme } from '@/platform/theme-source'
import { isRecord } from '@/common/is-record'

const STORE_KEY = 'counter'
const CHOICES: readonly InterfaceStyle[] = ['auto', 'dark', 'light']

/**
 * The theme choice saved with the user store (`themeMode`), read before the store exists:
 * the start applies it before its first frame. Anything unreadable counts as "auto".
 */
export function savedThemeMode(storage: KeyValueStorage): InterfaceStyle {
  try {
    const saved: unknown = JSON.parse(storage.get(STORE_KEY) ?? '{}')
    const mode = isRecord(saved) ? saved.themeMode : undefined
    return CHOICES.find((choice) => choice === mode) ?? 'auto'
  } catch {
    return 'auto'
  }
}

/** The theme the first frame is drawn in. */
export function themeAtStart(storage: KeyValueStorage, systemTheme: ThemeName): ThemeName {
  return resolveTheme(savedThemeMode(storage), systemTheme)
}
