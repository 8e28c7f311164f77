import type { BleDevice } from '@/platform/ports'

// Discovered devices as the detection screen and the console keep them: the platform's record
// with the advertising data as hexadecimal text and the MAC its last six bytes carry.

/** The detection screen and the console pause this long before they start a discovery, */
export const DISCOVERY_DELAY_MS = 200
/** and let it run this long before they read what it found. */
export const DISCOVERY_WINDOW_MS = 3000

export interface FoundDevice extends BleDevice {
  advertisDatas: string
  MAC: string
}

export type AdvertHex = (buffer: ArrayBuffer) => { mac: string; hexArr: string }

export function withAdvertisedMac(device: BleDevice, ab2hex: AdvertHex): FoundDevice {
  const { mac, hexArr } = ab2hex(device.advertisData)
  return { ...device, advertisDatas: hexArr, MAC: mac }
}

/** Every device with a non-empty name, in the platform's order. */
export function namedDevices(devices: readonly BleDevice[], ab2hex: AdvertHex): FoundDevice[] {
  return devices.filter((d) => !!d.name).map((d) => withAdvertisedMac(d, ab2hex))
}

/** Named devices whose name contains the Bluetooth name (every named one when that is empty). */
export function devicesNamed(devices: readonly BleDevice[], bluetoothName: string, ab2hex: AdvertHex): FoundDevice[] {
  return namedDevices(devices, ab2hex).filter((d) => !bluetoothName || d.name.includes(bluetoothName))
}

/** The stored Bluetooth name, or empty text while none is chosen (it starts as an empty record). */
export const bluetoothNameOf = (brewly: { bluetoothName?: unknown }): string => (typeof brewly.bluetoothName === 'string' ? brewly.bluetoothName : '')
