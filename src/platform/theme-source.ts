import type { InterfaceStyle, SystemPort, ThemeName } from './ports'

/** The theme in force for a theme choice: "auto" follows the system's theme. */
export function resolveTheme(style: InterfaceStyle, systemTheme: ThemeName): ThemeName {
  return style === 'auto' ? systemTheme : style
}

type ThemePart = Pick<SystemPort, 'theme' | 'onThemeChange' | 'setInterfaceStyle'>

/**
 * The theme in force: the user's interface style when one is chosen, else the system's.
 * Listeners hear every change of either; `systemChanged` is called when the system's turns.
 */
export function createThemeSource(systemTheme: () => ThemeName): ThemePart & { systemChanged(): void } {
  let style: InterfaceStyle = 'auto'
  const listeners = new Set<(theme: ThemeName) => void>()
  const theme = (): ThemeName => resolveTheme(style, systemTheme())
  const notify = () => {
    const now = theme()
    for (const listener of [...listeners]) listener(now)
  }
  return {
    theme,
    onThemeChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    setInterfaceStyle(next) {
      style = next
      notify()
    },
    systemChanged() {
      if (style === 'auto') notify()
    },
  }
}
