// The BLE central as the device screens use it: mini-program style operations and events.
// Every adapter (native/web, sim) resolves with a result record and rejects with a BleError
// whose code is one of 10000–10013.

export const BleErrorCode = {
  notInit: 10000,
  notAvailable: 10001,
  noDevice: 10002,
  connectionFail: 10003,
  noService: 10004,
  noCharacteristic: 10005,
  noConnection: 10006,
  propertyNotSupport: 10007,
  systemError: 10008,
  systemNotSupport: 10009,
  alreadyConnected: 10010,
  needPin: 10011,
  operateTimeOut: 10012,
  invalidData: 10013,
} as const

export interface BleError {
  code: number
  errMsg: string
}

export interface BleResult {
  errMsg: string
}

export interface BleAdapterState {
  available: boolean
  discovering: boolean
}

export interface BleDevice {
  /** Android: the MAC address; iOS and the web: the platform's own identifier. */
  deviceId: string
  name: string
  localName: string
  RSSI: number
  /** Manufacturer data; the tester carries its MAC in the last six bytes. */
  advertisData: ArrayBuffer
  advertisServiceUUIDs: string[]
}

export interface BleService {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristicProperties {
  read: boolean
  write: boolean
  writeNoResponse: boolean
  notify: boolean
  indicate: boolean
}

export interface BleCharacteristic {
  uuid: string
  properties: BleCharacteristicProperties
}

export type BleWriteType = 'write' | 'writeNoResponse'

export interface BleTarget {
  deviceId: string
  serviceId: string
  characteristicId: string
}

export interface BleValueChange extends BleTarget {
  value: ArrayBuffer
}

export interface BleConnectionChange {
  deviceId: string
  connected: boolean
}

export interface BleDiscoveryOptions {
  /** Service UUIDs the devices must advertise (optional). */
  services?: string[]
  /** Only a hint for adapters that must ask the user to choose (web): the name to match. */
  namePrefix?: string
}

export type Unsubscribe = () => void

export type PermissionKind = 'location' | 'camera' | 'photoLibrary' | 'record' | 'push' | 'contact' | 'calendar' | 'memo'

/** The system's answer to one permission request. */
export interface PermissionAnswer {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

/** One position, as the device screens ask for it (coordinate type "wgs84"). */
export interface LocationAnswer {
  errMsg: string
  latitude: number
  longitude: number
  accuracy: number
}

/** What the link needs from the operating system besides the radio. */
export interface BlePermissions {
  /**
   * One position request; what matters to the screens is that it brings up the location
   * permission discovery needs. Rejects with {errMsg} when refused or unavailable.
   */
  getLocation(): Promise<LocationAnswer>
  /** Rejects with {code, message} when the request itself fails. */
  request(permission: string): Promise<PermissionAnswer>
  /** Whether the permission of that kind is granted, as far as the platform can tell. */
  probe(kind: PermissionKind): boolean
  openAppSettings(): void
  isLocationEnabled(): boolean
}

export interface BleCentral {
  readonly permissions: BlePermissions
  openAdapter(): Promise<BleResult>
  closeAdapter(): Promise<BleResult>
  getAdapterState(): Promise<BleResult & BleAdapterState>
  onAdapterStateChange(listener: (state: BleAdapterState) => void): Unsubscribe

  startDiscovery(options?: BleDiscoveryOptions): Promise<BleResult>
  stopDiscovery(): Promise<BleResult>
  /** Every device found since the adapter was opened. */
  getDevices(): Promise<BleResult & { devices: BleDevice[] }>

  /** Default time-out: the platform's own; `timeout` in ms. */
  connect(deviceId: string, options?: { timeout?: number }): Promise<BleResult>
  disconnect(deviceId: string): Promise<BleResult>
  onConnectionStateChange(listener: (change: BleConnectionChange) => void): Unsubscribe

  getServices(deviceId: string): Promise<BleResult & { services: BleService[] }>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleResult & { characteristics: BleCharacteristic[] }>

  setNotify(target: BleTarget, state: boolean): Promise<BleResult>
  onValueChange(listener: (change: BleValueChange) => void): Unsubscribe
  /**
   * `writeType` is a preference: a characteristic that lacks it is written the way it supports
   * (`chooseWriteType`); only one that supports neither way is refused with 10007.
   */
  write(target: BleTarget, value: ArrayBuffer | Uint8Array, writeType?: BleWriteType): Promise<BleResult>
  /** Asks for an MTU; resolves with the one in force. */
  setMtu(deviceId: string, mtu: number): Promise<BleResult & { mtu: number }>
}

/**
 * How to write to a characteristic: the caller's preference where the characteristic offers it,
 * else the way it offers. Without a preference an acknowledged write comes first, so a request
 * that does not arrive fails at once instead of ending in a reply time-out.
 */
export function chooseWriteType(properties: Pick<BleCharacteristicProperties, 'write' | 'writeNoResponse'>, preferred?: BleWriteType): BleWriteType | undefined {
  const offered = (type: BleWriteType) => (type === 'write' ? properties.write : properties.writeNoResponse)
  const order: BleWriteType[] = preferred === 'writeNoResponse' ? ['writeNoResponse', 'write'] : ['write', 'writeNoResponse']
  return order.find(offered)
}

export function isBleError(value: unknown): value is BleError {
  return typeof value === 'object' && value !== null && typeof (value as BleError).code === 'number' && typeof (value as BleError).errMsg === 'string'
}

export function bleError(code: number, errMsg: string): BleError {
  return { code, errMsg }
}
