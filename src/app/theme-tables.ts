// The two theme tables (light and dark) whose colours paint the navigation area, the page
// background and the tab bar. Nothing here runs another module, so the build reads them too
// (the web app manifest's colours). The colours that are data, not style, live here and
// nowhere else; everything the style sheets paint is a token of src/styles/.

import type { ThemeName } from '../platform/ports'

export interface ThemeTable {
  navBgColor: string
  bgColor: string
  bgTxtStyle: string
  navigationBarTextStyle: 'black' | 'white'
  tabBarColor: string
  tabBarSelectedColor: string
  tabBarBorderStyle: string
  tabBarBackgroundColor: string
  /** the colour of the bar's text, as `navigationBarTextStyle` names it */
  navTextColor: string
}

export const themes: Record<ThemeName, ThemeTable> = {
  light: {
    navBgColor: '#eee',
    bgColor: '#eee',
    bgTxtStyle: 'custom',
    navigationBarTextStyle: 'black',
    tabBarColor: '#767676',
    tabBarSelectedColor: '#000',
    tabBarBorderStyle: '#000',
    tabBarBackgroundColor: '#fff',
    navTextColor: '#000',
  },
  dark: {
    navBgColor: '#111215',
    bgColor: '#111215',
    bgTxtStyle: 'custom',
    navigationBarTextStyle: 'white',
    tabBarColor: '#737386',
    tabBarSelectedColor: '#fff',
    tabBarBorderStyle: 'white',
    tabBarBackgroundColor: '#000',
    navTextColor: '#fff',
  },
}

/** The native tab bar's colours (the bar the app never shows; its own bar paints with the tables above). */
export const nativeTabBarColours = { color: '#3A3A44', selectedColor: '#fff', backgroundColor: '#000' } as const
