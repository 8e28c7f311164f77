import type { ThemeName } from '@/app/app-config'

/** The user's theme choice: follow the system, always dark, always light. */
export type ThemeMode = 'auto' | 'dark' | 'light'

export const THEME_MODES: readonly ThemeMode[] = ['auto', 'dark', 'light']

export const isThemeMode = (value: unknown): value is ThemeMode => THEME_MODES.includes(value as ThemeMode)

/** Whether the app shows its dark colours for a choice, given the system's theme now. */
export function darkFor(mode: ThemeMode, system: ThemeName): boolean {
  if (mode === 'light') return false
  if (mode === 'dark') return true
  return system === 'dark'
}
