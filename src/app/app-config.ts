// The application's static configuration: identity, global page style, the native tab
// list and the two theme tables. The identity and the network time-outs
// (`networkTimeouts`) live in common/app-identity.ts, a layer below, with the helpers that
// read them.

import { appIdentity } from '@/common/app-identity'
import type { ThemeName } from '@/platform/ports'

export { appIdentity }
export type { ThemeName }
import { nativeTabBarColours, themes } from './theme-tables'

export { themes }
export type { ThemeTable } from './theme-tables'

export const globalPageStyle = {
  navigationStyle: 'custom',
  navigationBarTitleText: 'Brewly',
  navigationBarBackgroundColor: '@navBgColor',
  backgroundColor: '@bgColor',
  backgroundTextStyle: '@bgTxtStyle',
  navigationBarTextStyle: '@navigationBarTextStyle',
  animationType: 'fade-in',
  animationDuration: 500,
  scrollIndicator: 'none',
  darkmode: true,
  statusBar: { immersed: true, textStyle: 'dark', background: themes.light.navBgColor },
} as const

export interface NativeTabItem {
  index: number
  pagePath: string
  text: string
  iconfont: string
}

export const nativeTabBar = {
  position: 'bottom',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  height: '50px',
  blurEffect: 'none',
  selectedIndex: 0,
  ...nativeTabBarColours,
  borderStyle: 'white',
  list: [
    { index: 0, pagePath: 'pages/index/index', text: '首页', iconfont: 'icon-home' },
    { index: 1, pagePath: 'pages/repository/index', text: '知识库', iconfont: 'icon-address-book' },
    // index 2 names no route: the native bar is never shown, so nothing can reach it
    { index: 2, pagePath: 'pages/brewly/index-tabbar', text: '操作', iconfont: 'icon-customer-official' },
    { index: 3, pagePath: 'pages/store/store', text: '产品', iconfont: 'icon-all' },
    { index: 4, pagePath: 'pages/user/user', text: '会员专区', iconfont: 'icon-customer-official' },
  ] satisfies NativeTabItem[],
} as const
