import type { ThemeName } from '@/app/app-config'
import type { InterfaceStyle, SystemPort } from '../ports'

/** A system whose theme, locale and back key a test drives. */
export function scriptedSystem(initial: { theme?: ThemeName; locale?: string } = {}) {
  let systemTheme: ThemeName = initial.theme ?? 'light'
  let style: InterfaceStyle = 'auto'
  const listeners = new Set<(theme: ThemeName) => void>()
  const backHandlers: Array<() => void> = []
  let exits = 0
  const theme = (): ThemeName => (style === 'auto' ? systemTheme : style)
  const notify = () => listeners.forEach((l) => l(theme()))
  const system: SystemPort = {
    info: () => ({ model: 'sim', version: '1', system: 'sim', platform: 'sim', SDKVersion: '1', screenWidth: 390, screenHeight: 844, locale: initial.locale ?? 'zh-Hans', theme: theme() }),
    theme,
    onThemeChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    setInterfaceStyle(next) {
      style = next
      notify()
    },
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
      notify()
    },
    pressBack: () => backHandlers[backHandlers.length - 1]?.(),
    exits: () => exits,
  }
}
