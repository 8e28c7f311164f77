import { themes, type ThemeName } from './app-config'

/** Paints the page background, the status/navigation area and the tab bar colours. */
export function applyTheme(name: ThemeName, root: HTMLElement = document.documentElement) {
  const table = themes[name]
  const vars: Record<string, string> = {
    '--brewly-nav-bg': table.navBgColor,
    '--brewly-bg': table.bgColor,
    '--brewly-nav-text': table.navTextColor,
    '--brewly-tabbar-color': table.tabBarColor,
    '--brewly-tabbar-selected': table.tabBarSelectedColor,
    '--brewly-tabbar-border': table.tabBarBorderStyle,
    '--brewly-tabbar-bg': table.tabBarBackgroundColor,
  }
  for (const [key, value] of Object.entries(vars)) root.style.setProperty(key, value)
  root.dataset.theme = name
  root.classList.toggle('van-theme-dark', name === 'dark')
  root.style.colorScheme = name
  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (meta) meta.content = table.navBgColor
}
