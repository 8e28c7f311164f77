import { defineStore } from 'pinia'
import type { UserInformation, UserRecord } from '@/api/types/account'
import type { InterfaceStyle, KeyValueStorage, SystemPort } from '@/platform/ports'
import { resolveTheme } from '@/platform/theme-source'
import { isRecord } from '@/common/is-record'

/** The user's theme choice: follow the system, always dark, always light. */
export type ThemeMode = InterfaceStyle

/** The user record and the user information as the backend answers them. */
export type { UserRecord }
export type UserInfo = UserInformation

export interface BrewlyChoice {
  device?: string
  /** The Bluetooth name discovery filters on; an empty record until a device is chosen. */
  bluetoothName: string | Record<string, never>
  /** The tester's link from the backend: a record with `device_mac`, or that address as text. */
  deviceMac?: { device_mac?: string; [member: string]: unknown } | string
  page?: unknown
}

export type BackendRecord = Record<string, unknown>

export interface UserState {
  isDarkMode: boolean | null
  themeMode: ThemeMode
  tabbarCurrent: number
  authorization: string
  userInfo: UserInfo
  orderConfig: BackendRecord
  brewly: BrewlyChoice
  brewlyConfig: BackendRecord
}

export const defaultUserInfo = (): UserInfo => ({ user: { phone: '' } })

export function defaultUserState(): UserState {
  return {
    isDarkMode: null,
    themeMode: 'auto',
    tabbarCurrent: 0,
    authorization: '',
    userInfo: defaultUserInfo(),
    orderConfig: {},
    brewly: { bluetoothName: {} },
    brewlyConfig: {},
  }
}

let system: SystemPort | undefined
let stopThemeListener: (() => void) | undefined

export const useUserStore = defineStore('counter', {
  state: defaultUserState,
  actions: {
    setDarkMode() {
      if (!system) return
      this.isDarkMode = system.theme() === 'dark'
      stopThemeListener?.()
      const sys = system
      stopThemeListener = sys.onThemeChange((theme) => {
        console.log('theme changed', theme)
        this.isDarkMode = resolveTheme(this.themeMode, sys.theme()) === 'dark'
      })
    },
    setThemeMode(mode: ThemeMode) {
      this.themeMode = mode
    },
    setAuthorization(token: string) {
      this.authorization = token
    },
    setAuthorizationQuit() {
      this.authorization = ''
      this.orderConfig = {}
      this.userInfo = defaultUserInfo()
    },
    setUser(user: UserRecord) {
      this.userInfo = { ...this.userInfo, user }
    },
    setUserInfo(info: UserInfo) {
      this.userInfo = info
    },
    setOrderConfig(config: BackendRecord) {
      this.orderConfig = config
    },
    setBrewlyPage(page: unknown) {
      this.brewly = { ...this.brewly, page }
    },
    setBrewlyConfig(config: BackendRecord) {
      this.brewlyConfig = config
    },
  },
})

export type UserStore = ReturnType<typeof useUserStore>

function parseRecord(text: string | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

/**
 * Restores the saved record field by field over the defaults (an older record cannot
 * drop a newer field), then writes the whole store under its id after every change.
 */
export function persistUserStore(store: UserStore, storage: KeyValueStorage, platformSystem?: SystemPort) {
  system = platformSystem
  const saved = parseRecord(storage.get(store.$id))
  if (saved) {
    const known = (Object.keys(defaultUserState()) as Array<keyof UserState>).filter((key) => key in saved)
    store.$patch((state) => {
      for (const key of known) (state as Record<keyof UserState, unknown>)[key] = saved[key]
    })
  }
  store.$subscribe((_mutation, state) => storage.set(store.$id, JSON.stringify(state)), { detached: true, flush: 'sync' })
}
