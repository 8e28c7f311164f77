import { describe, expect, it } from 'vitest'
import type { ThemeName } from './ports'
import { createThemeSource } from './theme-source'

describe('the theme in force', () => {
  it('follows the system until an interface style is chosen, and again once "auto" is chosen', () => {
    let system: ThemeName = 'light'
    const source = createThemeSource(() => system)
    const heard: ThemeName[] = []
    source.onThemeChange((theme) => heard.push(theme))
    system = 'dark'
    source.systemChanged()
    source.setInterfaceStyle('light')
    system = 'light'
    source.systemChanged() // ignored: the user's style holds
    system = 'dark'
    source.setInterfaceStyle('auto')
    expect(heard).toEqual(['dark', 'light', 'dark'])
    expect(source.theme()).toBe('dark')
  })
})
