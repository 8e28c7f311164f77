import type { Component } from 'vue'
import type { RouteRecord } from '@/platform/ports'

export type { RouteFlags, RouteRecord } from '@/platform/ports'
export { reachBottomDistance } from '@/platform/nav/reach-bottom'

// The screen registry: every route of the application with its title and page flags.
// A route's page file is src/pages/<path>.vue, loaded lazily as its own chunk.

const noPull = { enablePullDownRefresh: false } as const

export const appRoutes: readonly RouteRecord[] = [
  { path: 'pages/rest/init', title: '引导页', isEntry: true, isQuit: true },
  { path: 'pages/index/tabbar', title: '首页' },
  { path: 'pages/index/index', title: '首页', isQuit: true, isTabBar: true, tabBarIndex: 0 },
  { path: 'pages/index/index-search', title: '搜索', onReachBottomDistance: 50 },
  { path: 'pages/login/index', title: '登录', ...noPull },
  { path: 'pages/login/password', title: '忘记密码', ...noPull },
  { path: 'pages/login/register', title: '注册', ...noPull },
  { path: 'pages/login/restLogin', title: '其他方式登录', ...noPull },
  { path: 'pages/store/store', title: '商城', isQuit: true, isTabBar: true, tabBarIndex: 3, ...noPull },
  { path: 'pages/store/store-shopping', title: '购物车', ...noPull },
  { path: 'pages/store/store-classify', title: '分类', onReachBottomDistance: 50, ...noPull },
  { path: 'pages/store/commodity/commodity-detail', title: '商品详情', ...noPull },
  { path: 'pages/store/commodity/commodity-agent', title: '查看代理商', ...noPull },
  { path: 'pages/store/commodity/commodity-affirm', title: '确认订单', ...noPull },
  { path: 'pages/store/commodity/commodity-pay', title: '支付', ...noPull },
  { path: 'pages/store/commodity/success', title: '支付', ...noPull },
  { path: 'pages/store/commodity/pay', title: '支付', ...noPull },
  { path: 'pages/store/commodity/commodity-result', title: '支付结果', ...noPull },
  { path: 'pages/repository/index', title: '咖啡学堂', isQuit: true, isTabBar: true, tabBarIndex: 1, onReachBottomDistance: 50, ...noPull },
  { path: 'pages/repository/repository-search', title: '咖啡学堂', onReachBottomDistance: 55, ...noPull },
  { path: 'pages/repository/repository-article', title: '文章', ...noPull },
  { path: 'pages/repository/repository-classify', title: '文章分类', ...noPull },
  { path: 'pages/repository/repository-collect-list', title: '收藏文章', onReachBottomDistance: 50, ...noPull },
  { path: 'pages/order/order', title: '订单', onReachBottomDistance: 50, ...noPull },
  { path: 'pages/order/order-detail', title: '订单详情', ...noPull },
  { path: 'pages/brewly/index', title: '设备', ...noPull },
  { path: 'pages/brewly/brewly-add', title: '设备添加', ...noPull },
  { path: 'pages/brewly/brewly-equipment', title: '设备连接', ...noPull },
  { path: 'pages/brewly/brewly-detail', title: '设备详情', ...noPull },
  { path: 'pages/brewly/brewly-detail-demo', title: '设备详情-demo', ...noPull },
  { path: 'pages/brewly/brewly-historical-data', title: '数据管理', ...noPull },
  { path: 'pages/brewly/brewly-historical-operation', title: '数据操作', ...noPull },
  { path: 'pages/brewly/brewly-synchronization', title: '同步', ...noPull },
  { path: 'pages/brewly/brewly-synchronization-status', title: '同步成功', ...noPull },
  { path: 'pages/brewly/brewly-print', title: '打印', ...noPull },
  { path: 'pages/brewly/brewly-print-show', title: '打印展示', ...noPull },
  { path: 'pages/brewly/brewly-cancle', title: '删除', ...noPull },
  { path: 'pages/brewly/brewly-share', title: '分享', ...noPull },
  { path: 'pages/brewly/brewly-default', title: '无数据显示', ...noPull },
  { path: 'pages/user/user', title: '会员页面', isQuit: true, isTabBar: true, tabBarIndex: 4, ...noPull },
  { path: 'pages/user/cloumn/index', title: '栏目', ...noPull },
  { path: 'pages/user/cloumn/complaint', title: '投诉页面', ...noPull },
  { path: 'pages/user/about/about', title: '关于BREWLY', ...noPull },
  { path: 'pages/user/setting/index', title: '设置', ...noPull },
  { path: 'pages/user/country', title: '国家', ...noPull },
  { path: 'pages/user/setting/set-user', title: '编辑用户', ...noPull },
  { path: 'pages/rest/privacy', title: '隐私协议', ...noPull },
  { path: 'pages/rest/activity/exhibition-event', title: '展会赛事', ...noPull },
  { path: 'pages/rest/activity/course-information', title: '课程资讯', ...noPull },
  { path: 'pages/rest/site/site', title: '地址列表', ...noPull },
  { path: 'pages/rest/site/set-site', title: '修改地址', ...noPull },
  { path: 'pages/rest/site/set-site-foreign', title: '修改地址', ...noPull },
  { path: 'pages/rest/webview', title: '外链页面', ...noPull },
]

/** The update component's upgrade pop-up: no scrolling, transparent, no back swipe. */
export const upgradePopupRoute: RouteRecord = {
  path: 'pages/app-update/upgrade-popup',
  title: '',
  disableScroll: true,
  transparentBackground: true,
  popGesture: 'none',
}

export const allRoutes: readonly RouteRecord[] = [...appRoutes, upgradePopupRoute]

type PageModule = { default: Component }
const pageFiles = import.meta.glob<PageModule>('../pages/**/*.vue')

const byPath = new Map(allRoutes.map((r) => [r.path, r]))

export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

const pageFile = (route: RouteRecord) => `../${route.path}.vue`

// The first screens paint with the tokens the app's own sheet carries; every other screen's
// colours come in one more sheet, fetched with the first of those screens that opens.
const FIRST_SCREENS = new Set(['pages/rest/init', 'pages/login/index', 'pages/index/tabbar'])
const loadScreenColours = () => import('@/styles/screen-tokens.css')

/** Loads the page component of a registered route (each page is its own chunk), with the colours it paints with. */
export async function loadPage(route: RouteRecord): Promise<Component> {
  const load = pageFiles[pageFile(route)]
  if (!load) throw new Error(`no page file for ${route.path}`)
  const [page] = await Promise.all([load(), FIRST_SCREENS.has(route.path) ? undefined : loadScreenColours()])
  return page.default
}

export function hasPageFile(route: RouteRecord): boolean {
  return pageFile(route) in pageFiles
}
