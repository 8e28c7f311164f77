import { describe, expect, it } from 'vitest'
import { darkFor, isThemeMode } from './theme-rule'

describe('the dark flag for a theme choice', () => {
  it.each([
    ['dark', 'light', true],
    ['dark', 'dark', true],
    ['light', 'dark', false],
    ['light', 'light', false],
    ['auto', 'dark', true],
    ['auto', 'light', false],
  ] as const)('choice %s with the system %s: dark %s', (mode, system, dark) => {
    expect(darkFor(mode, system)).toBe(dark)
  })

  it('knows the three choices and nothing else', () => {
    expect(['auto', 'dark', 'light'].every(isThemeMode)).toBe(true)
    expect([undefined, '', 'Dark', 'system', 1].some(isThemeMode)).toBe(false)
  })
})
