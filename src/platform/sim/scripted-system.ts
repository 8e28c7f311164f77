import type { SystemPort, ThemeName } from '../ports'
import { createThemeSource } from '../theme-source'

/** A system whose theme, locale and back key a test drives. */
export function scriptedSystem(initial: { theme?: ThemeName; locale?: string } = {}) {
  let systemTheme: ThemeName = initial.theme ?? 'light'
  const backHandlers: Array<() => void> = []
  let exits = 0
  const themes = createThemeSource(() => systemTheme)
  const system: SystemPort = {
    info: () => ({ model: 'sim', brand: 'sim', version: '1', system: 'sim', platform: 'sim', SDKVersion: '1', screenWidth: 390, screenHeight: 844, locale: initial.locale ?? 'zh-Hans', theme: themes.theme() }),
    theme: themes.theme,
    onThemeChange: themes.onThemeChange,
    setInterfaceStyle: themes.setInterfaceStyle,
    locale: () => initial.locale ?? 'zh-Hans',
    exitApp: () => void exits++,
    onBackKey(handler) {
      backHandlers.push(handler)
      return () => backHandlers.splice(backHandlers.indexOf(handler), 1)
    },
  }
  return {
    system,
    /** The operating system switches its theme. */
    setSystemTheme(next: ThemeName) {
      systemTheme = next
      themes.systemChanged()
    },
    pressBack: () => backHandlers[backHandlers.length - 1]?.(),
    exits: () => exits,
  }
}
