import { nextTick } from 'vue'
import { logout } from '@/api/account'
import { getConfigByLanguage } from '@/api/language'
import type { LanguageChoice } from '@/api/types/config'
import { isOk } from '@/api/types/envelope'
import { installTable, LANGUAGE_KEY, LANGUAGE_TABLE_KEY, setLocale, tableFromEntries } from '@/common/localizer'
import type { Platform, SystemPort } from '@/platform/ports'
import type { BackendRecord, ThemeMode, UserStore } from '@/stores/user'
import { isRecord } from '@/common/is-record'

export interface Option<V extends string> {
  value: V
  label: string
}

/** The theme choices and their labels (source texts). */
export const THEME_OPTIONS: readonly Option<ThemeMode>[] = [
  { value: 'auto', label: '跟随系统' },
  { value: 'dark', label: '深色模式' },
  { value: 'light', label: '普通模式' },
]

export const isThemeMode = (value: unknown): value is ThemeMode => THEME_OPTIONS.some((option) => option.value === value)

/** One option per language the backend offers; none when it offers no list. */
export function languageOptions(config: BackendRecord): Option<string>[] {
  const list = config.language
  if (!Array.isArray(list)) return []
  return list
    .filter((entry): entry is LanguageChoice => isRecord(entry) && typeof entry.code === 'string')
    .map((entry) => ({ value: entry.code, label: String(entry.desc ?? entry.code) }))
}

/** Keeps the choice and hands it to the platform's interface style, whose theme event turns the dark flag. */
export function chooseTheme(user: UserStore, system: Pick<SystemPort, 'setInterfaceStyle'>, mode: ThemeMode) {
  console.log('theme choice', mode)
  user.setThemeMode(mode)
  system.setInterfaceStyle(mode)
}

export const SIGN_IN_ROUTE = '/pages/login/index'

/**
 * Signs out and opens the sign-in screen; theme, language, device and configuration stay.
 * The backend is asked to end the session (the request has taken the token already), but
 * the app does not wait for it: without an answer the user is signed out here all the same.
 */
export function signOut(user: UserStore, platform: Pick<Platform, 'nav'>) {
  if (user.authorization) void logout().catch(() => undefined)
  user.setAuthorizationQuit()
  void platform.nav.relaunch(SIGN_IN_ROUTE)
}

/**
 * Switches the interface language to `code`: the choice is stored first, so the table
 * request (and every later one) carries it; the table then replaces the stored one and
 * every open screen shows it at once, on every platform (nothing needs a restart). Resolves
 * true when the language is in force, false when the backend gave no table.
 */
export async function switchLanguage(platform: Pick<Platform, 'storage'>, code: string): Promise<boolean> {
  platform.storage.set(LANGUAGE_KEY, code)
  const answer = await getConfigByLanguage()
  if (!isOk(answer) || !Array.isArray(answer.res)) return false
  const table = tableFromEntries(answer.res)
  platform.storage.set(LANGUAGE_KEY, code)
  platform.storage.set(LANGUAGE_TABLE_KEY, JSON.stringify({ [code]: table }))
  installTable(code, table)
  await nextTick()
  setLocale(code)
  return true
}
