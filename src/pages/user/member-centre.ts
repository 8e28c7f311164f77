import { common } from '@/common/common'
import { t } from '@/common/localizer'
import type { Navigation } from '@/platform/ports'

export interface OrderShortcut {
  label: string
  picture: string
  route: string
}

/** The four order lists, each opening the orders screen at its tab. */
export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { label: '待付款', picture: '/static/user/user01.png', route: '/pages/order/order?current=0' },
  { label: '待发货', picture: '/static/user/user02.png', route: '/pages/order/order?current=1' },
  { label: '订单', picture: '/static/user/user03.png', route: '/pages/order/order?current=2' },
  { label: '官方售后', picture: '/static/user/user04.png', route: '/pages/order/order?current=3' },
]

export interface ServiceCell {
  icon: string
  label: string
  route: string
}

/** "其他服务": four services and two cells still to come. */
export const SERVICE_CELLS: readonly ServiceCell[] = [
  { icon: 'icon-user01', label: '地址管理', route: '/pages/rest/site/site' },
  { icon: 'icon-user02', label: '投诉建议', route: '/pages/user/cloumn/index?activeTab=0' },
  { icon: 'icon-user03', label: '代理商', route: '/pages/user/cloumn/index?activeTab=1' },
  { icon: 'icon-user05', label: '我的收藏', route: '/pages/repository/repository-collect-list' },
  { icon: '', label: '', route: '' },
  { icon: '', label: '', route: '' },
]

export const SETTINGS_ROUTE = '/pages/user/setting/index'
export const PROFILE_ROUTE = '/pages/user/setting/set-user'
export const ABOUT_ROUTE = '/pages/user/about/about'
export const DEFAULT_AVATAR = '/static/tabbar/tabbar_center.png'

/** The greeting's first line: "hello，" and the user's nickname, or "hello" alone for a user without one. */
export function greetingOf(nickname: unknown): string {
  const name = typeof nickname === 'string' ? nickname.trim() : ''
  return name ? `${t('hello，')}${name}` : t('hello')
}

/** A cell with a route opens it; one without says the service is still to come. */
export function openServiceCell(cell: ServiceCell, nav: Navigation) {
  if (cell.route) void nav.push(cell.route)
  else common.msg((cell.label ? t(cell.label) : '') + t('敬请期待'))
}

/** The user's picture, or the default one when the user has none. */
export const avatarOf = (headimg: unknown): string => (typeof headimg === 'string' && headimg.trim() ? headimg : DEFAULT_AVATAR)
