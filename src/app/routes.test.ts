import { describe, expect, it } from 'vitest'
import { appRoutes, allRoutes, findRoute, hasPageFile, upgradePopupRoute } from './routes'
import { nativeTabBar, themes } from './app-config'

describe('the screen registry', () => {
  it('holds the 53 screens once each, and the update pop-up', () => {
    expect(appRoutes).toHaveLength(53)
    expect(new Set(allRoutes.map((r) => r.path)).size).toBe(54)
    expect(upgradePopupRoute).toMatchObject({ disableScroll: true, transparentBackground: true, popGesture: 'none' })
  })

  it('resolves every route to its page file', () => {
    expect(allRoutes.filter((r) => !hasPageFile(r)).map((r) => r.path)).toEqual([])
  })

  it('starts at the entry screen and quits on exactly the five quit screens', () => {
    expect(appRoutes.filter((r) => r.isEntry).map((r) => r.path)).toEqual(['pages/rest/init'])
    expect(appRoutes.filter((r) => r.isQuit).map((r) => r.path)).toEqual([
      'pages/rest/init',
      'pages/index/index',
      'pages/store/store',
      'pages/repository/index',
      'pages/user/user',
    ])
  })

  it('marks the native tab routes with their indexes; the middle tab names no route', () => {
    const tabs = appRoutes.filter((r) => r.isTabBar).map((r) => [r.tabBarIndex, r.path])
    expect(tabs).toEqual([
      [0, 'pages/index/index'],
      [3, 'pages/store/store'],
      [1, 'pages/repository/index'],
      [4, 'pages/user/user'],
    ])
    expect(findRoute(nativeTabBar.list[2].pagePath)).toBeUndefined()
  })

  it('enables pull-down refresh nowhere and gives the list screens their reach-bottom distance', () => {
    expect(appRoutes.filter((r) => r.enablePullDownRefresh)).toEqual([])
    const unflagged = appRoutes.filter((r) => r.enablePullDownRefresh === undefined).map((r) => r.path)
    expect(unflagged).toEqual(['pages/rest/init', 'pages/index/tabbar', 'pages/index/index', 'pages/index/index-search'])
    expect(findRoute('/pages/repository/repository-search')?.onReachBottomDistance).toBe(55)
  })

  it('keeps the two theme tables', () => {
    expect([themes.light.bgColor, themes.dark.bgColor]).toEqual(['#eee', '#111215'])
  })
})
