export type BleAdapterSetting = 'auto' | 'native' | 'sim'

const SETTINGS: readonly string[] = ['auto', 'native', 'sim']

/** The build setting VITE_BLE_ADAPTER, overridden by the URL query `?ble=`. */
export function bleAdapterSetting(search: string, buildSetting: string | undefined): BleAdapterSetting {
  const fromUrl = new URLSearchParams(search).get('ble') ?? ''
  if (SETTINGS.includes(fromUrl)) return fromUrl as BleAdapterSetting
  return SETTINGS.includes(buildSetting ?? '') ? (buildSetting as BleAdapterSetting) : 'auto'
}

export interface BleEnvironment {
  nativePlatform: boolean
  webBluetooth: boolean
}

/** `auto`: the plugin on a phone, Web Bluetooth where the browser has it, else the simulator. */
export function resolveBleAdapter(setting: BleAdapterSetting, env: BleEnvironment): { adapter: 'plugin' | 'sim'; note?: string } {
  if (setting === 'sim') return { adapter: 'sim' }
  if (setting === 'native' || env.nativePlatform || env.webBluetooth) return { adapter: 'plugin' }
  return { adapter: 'sim', note: 'This browser has no Web Bluetooth: the simulated tester stands in.' }
}
