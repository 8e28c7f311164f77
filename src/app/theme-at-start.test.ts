import { describe, expect, it } from 'vitest'
import { memoryStorage } from '@/platform/sim/memory-storage'
import { resolveTheme } from '@/platform/theme-source'
import { savedThemeMode, themeAtStart } from './theme-at-start'

describe('the theme in force', () => {
  it.each([
    { mode: 'auto', system: 'light', theme: 'light' },
    { mode: 'auto', system: 'dark', theme: 'dark' },
    { mode: 'dark', system: 'light', theme: 'dark' },
    { mode: 'light', system: 'dark', theme: 'light' },
  ] as const)('choice $mode with the system $system → $theme', ({ mode, system, theme }) => {
    expect(resolveTheme(mode, system)).toBe(theme)
  })
})

describe('the theme choice saved with the user store, read at start', () => {
  const saved = (text: string | undefined) => {
    const storage = memoryStorage()
    if (text !== undefined) storage.set('counter', text)
    return storage
  }

  it.each([
    { case: 'a dark choice', text: '{"themeMode":"dark","authorization":"t"}', mode: 'dark' },
    { case: 'a light choice', text: '{"themeMode":"light"}', mode: 'light' },
    { case: 'a fresh installation', text: undefined, mode: 'auto' },
    { case: 'a record from before the choice existed', text: '{"authorization":"t"}', mode: 'auto' },
    { case: 'an unknown value', text: '{"themeMode":"sepia"}', mode: 'auto' },
    { case: 'a record that is no JSON', text: '{themeMode', mode: 'auto' },
    { case: 'a record that is no object', text: '"dark"', mode: 'auto' },
  ])('$case → $mode', ({ text, mode }) => {
    expect(savedThemeMode(saved(text))).toBe(mode)
  })

  it('draws the first frame dark for a saved dark choice while the system is light', () => {
    expect(themeAtStart(saved('{"themeMode":"dark"}'), 'light')).toBe('dark')
  })
})
