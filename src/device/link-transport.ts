import type { BleResult, BleService, KeyValueStorage } from '@/platform/ports'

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

/** The services the last connection stored under "serviceId"; '' when none are stored or they cannot be read. */
export function storedServices(storage: KeyValueStorage): BleService[] | '' {
  try {
    const parsed: unknown = JSON.parse(storage.get('serviceId') ?? '""')
    return Array.isArray(parsed) ? (parsed as BleService[]) : ''
  } catch {
    return ''
  }
}
