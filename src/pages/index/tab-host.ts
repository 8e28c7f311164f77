import { nextTick } from 'vue'
import { getUserInfo } from '@/api/account'
import { getOverallConfig } from '@/api/config'
import { isOk } from '@/api/types/envelope'
import type { UserStore } from '@/stores/user'

export interface TabItem {
  route: string
  icon: string
  label: string
}

/** The five embedded screens, their icons (the same when selected) and labels. */
export const TAB_ITEMS: readonly TabItem[] = [
  { route: 'pages/index/index', icon: 'icon-home', label: '首页' },
  { route: 'pages/repository/index', icon: 'icon-address-book', label: '咖啡学堂' },
  { route: 'pages/brewly/index', icon: 'icon-customer-official', label: '操作' },
  { route: 'pages/store/store', icon: 'icon-all', label: '电商' },
  { route: 'pages/user/user', icon: 'icon-customer-official', label: '聊天' },
]

export const MIDDLE_TAB = 2
export const DEVICE_CATALOGUE = '/pages/brewly/index'

export interface TabHostState {
  /** The embedded screen shown. */
  visible: number
  /** Tabs created so far; a tab's screen lives from its first choice as long as the host. */
  visited: number[]
}

export const createTabHostState = (): TabHostState => ({ visible: 0, visited: [0] })

/**
 * A tap or a programmatic selection of tab N. The middle tab changes nothing here: the
 * catalogue it leads to is pushed as a screen of its own, and a hidden copy in the host
 * would only load the same device list a second time.
 */
export function reportTab(state: TabHostState, tab: number) {
  if (!Number.isInteger(tab) || tab < 0 || tab >= TAB_ITEMS.length || tab === MIDDLE_TAB) return
  if (!state.visited.includes(tab)) state.visited.push(tab)
  state.visible = tab
}

/** `?current=N`: a tab number given as text; anything else is ignored. */
export function parseCurrent(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d+$/.test(value.trim())) return undefined
  const tab = Number(value)
  return tab < TAB_ITEMS.length ? tab : undefined
}

/** The overall configuration, then the user; a failed first call skips the second. */
export async function loadHostData(user: UserStore) {
  const config = await getOverallConfig()
  user.setOrderConfig(config)
  if (config.project) {
    const copy = { ...user.brewlyConfig, changeCountry: config.changeCountry, project: config.project }
    void nextTick(() => user.setBrewlyConfig(copy))
  }
  const info = await getUserInfo()
  if (isOk(info) && info.res) user.setUserInfo(info.res)
}
