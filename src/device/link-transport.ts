import type { BleResult, BleService } from '@/platform/ports'

/** What the detection screen and the console ask of their `Bluetooth` object. */
export interface LinkTransport {
  deviceId: string
  serviceId: BleService[] | ''
  openBluetoothAdapter(): Promise<BleResult>
  stopBluetoothDevicesDiscovery(): void
  createBLEConnection(): Promise<BleResult>
  getBLEDeviceServices(): Promise<BleService[]>
  getBLEDeviceCharacteristics(): Promise<unknown>
  notifyBLECharacteristicValue(): void
  writeBLECharacteristicValue(hex: string, packed?: boolean): Promise<BleResult>
  closeBLEConnection(): void
  closeBluetoothAdapter(): void
  requestAndroidPermission(permission: string): Promise<{ code: number; message: string }>
  ab2hex(buffer: ArrayBuffer): { mac: string; hexArr: string }
}

/** A failure as the screens receive it from the platform or raise it themselves. */
export function asFailure(error: unknown): { code: number; errMsg: string } {
  const e = (error ?? {}) as { code?: unknown; errMsg?: unknown; message?: unknown }
  return { code: typeof e.code === 'number' ? e.code : Number(e.code) || 0, errMsg: String(e.errMsg ?? e.message ?? '') }
}
