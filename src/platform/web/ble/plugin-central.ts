import { BleClient, type BleService as PluginService } from '@capacitor-community/bluetooth-le'
import type { BleAdapterState, BleCentral, BleConnectionChange, BleResult, BleTarget, BleValueChange, BleWriteType } from '../../ble-port'
import { BleErrorCode, bleError, chooseWriteType } from '../../ble-port'
import { deviceFromScan } from './advertising'
import { mapPluginError, openFailure } from './errors'
import type { PluginPermissions } from './permissions'

/** Asks the user to open the browser's device chooser; true when they chose to. */
export type ChooserPrompt = () => Promise<boolean>

export interface PluginCentralOptions {
  /** Phone (scan with results) or browser (the chooser after a user gesture). */
  native: boolean
  /** Services the browser must allow the page to use. */
  optionalServices: string[]
  prompt: ChooserPrompt
  permissions: PluginPermissions
}

const WRITE_CAP = 100
const ok = (op: string): BleResult => ({ errMsg: `${op}:ok` })
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase()

/**
 * BleCentral over @capacitor-community/bluetooth-le. What the plugin lacks is supplied here:
 * - no close call: closing forgets scan results and connections and stops listening;
 * - no device list: scan (or chooser) results are kept until the adapter closes;
 * - no `isPrimary`: the plugin lists primary services only, so every service is reported primary;
 * - no connected event: emitted after a successful connect (the plugin reports only disconnects);
 * - no MTU request: `setMtu` reads `getMtu` (23 where unknown, as in a browser), and writes are cut
 *   into pieces of min(100, MTU) − 3 bytes;
 * - message strings: mapped onto 10000–10013, the adapter's own state deciding first.
 */
export function pluginCentral(options: PluginCentralOptions): BleCentral {
  let open = false
  let discovering = false
  const found = new Map<string, ReturnType<typeof deviceFromScan>>()
  const connected = new Set<string>()
  const services = new Map<string, PluginService[]>()
  const mtus = new Map<string, number>()
  const adapterListeners = new Set<(s: BleAdapterState) => void>()
  const connectionListeners = new Set<(c: BleConnectionChange) => void>()
  const valueListeners = new Set<(c: BleValueChange) => void>()
  const emitAdapter = (available: boolean) => adapterListeners.forEach((l) => l({ available, discovering }))
  const emitConnection = (c: BleConnectionChange) => connectionListeners.forEach((l) => l(c))

  async function guard<T>(op: string, run: () => Promise<T>, fallback?: number): Promise<T> {
    if (!open) throw bleError(BleErrorCode.notInit, `${op}:fail not init`)
    try {
      return await run()
    } catch (error) {
      throw typeof error === 'object' && error && 'code' in error && 'errMsg' in error ? error : mapPluginError(op, error, fallback)
    }
  }
  function linked(op: string, deviceId: string) {
    if (!connected.has(deviceId)) throw bleError(BleErrorCode.noConnection, `${op}:fail no connection`)
  }
  async function characteristicOf(op: string, t: BleTarget) {
    linked(op, t.deviceId)
    const list = services.get(t.deviceId) ?? (await BleClient.getServices(t.deviceId))
    services.set(t.deviceId, list)
    const service = list.find((s) => same(s.uuid, t.serviceId))
    if (!service) throw bleError(BleErrorCode.noService, `${op}:fail no service`)
    const ch = service.characteristics.find((c) => same(c.uuid, t.characteristicId))
    if (!ch) throw bleError(BleErrorCode.noCharacteristic, `${op}:fail no characteristic`)
    return ch
  }
  const dropped = (deviceId: string) => {
    if (!connected.delete(deviceId)) return
    services.delete(deviceId)
    emitConnection({ deviceId, connected: false })
  }

  return {
    permissions: options.permissions,
    async openAdapter() {
      try {
        await BleClient.initialize(await options.permissions.startOptions())
      } catch (error) {
        throw openFailure(error, await options.permissions.missing().catch(() => undefined))
      }
      open = true
      if (options.native) void BleClient.startEnabledNotifications((on) => emitAdapter(on)).catch(() => {})
      return ok('openBluetoothAdapter')
    },
    async closeAdapter() {
      if (discovering) await BleClient.stopLEScan().catch(() => {})
      for (const id of [...connected]) {
        await BleClient.disconnect(id).catch(() => {})
        dropped(id)
      }
      if (options.native) await BleClient.stopEnabledNotifications().catch(() => {})
      open = false
      discovering = false
      found.clear()
      return ok('closeBluetoothAdapter')
    },
    getAdapterState: () =>
      guard('getBluetoothAdapterState', async () => ({ ...ok('getBluetoothAdapterState'), available: await BleClient.isEnabled(), discovering })),
    onAdapterStateChange(listener) {
      adapterListeners.add(listener)
      return () => adapterListeners.delete(listener)
    },
    startDiscovery: (discovery = {}) =>
      guard('startBluetoothDevicesDiscovery', async () => {
        if (options.native) {
          await BleClient.requestLEScan({ services: discovery.services, allowDuplicates: false }, (r) => found.set(r.device.deviceId, deviceFromScan(r)))
          discovering = true
          return ok('startBluetoothDevicesDiscovery')
        }
        // a browser lists devices only through its own chooser, opened from a user gesture
        if (!(await options.prompt())) return ok('startBluetoothDevicesDiscovery')
        const device = await BleClient.requestDevice({
          namePrefix: discovery.namePrefix || undefined,
          services: discovery.services,
          optionalServices: options.optionalServices,
        }).catch((error: unknown) => {
          if (/cancel/i.test(String((error as Error)?.message))) return undefined
          throw error
        })
        if (device) found.set(device.deviceId, { deviceId: device.deviceId, name: device.name ?? '', localName: device.name ?? '', RSSI: -100, advertisData: new ArrayBuffer(0), advertisServiceUUIDs: device.uuids ?? [] })
        return ok('startBluetoothDevicesDiscovery')
      }),
    stopDiscovery: () =>
      guard('stopBluetoothDevicesDiscovery', async () => {
        if (discovering && options.native) await BleClient.stopLEScan()
        discovering = false
        return ok('stopBluetoothDevicesDiscovery')
      }),
    getDevices: () => guard('getBluetoothDevices', async () => ({ ...ok('getBluetoothDevices'), devices: [...found.values()] })),
    connect: (deviceId, { timeout } = {}) =>
      guard(
        'createBLEConnection',
        async () => {
          if (connected.has(deviceId)) return ok('createBLEConnection')
          if (!options.native && !found.has(deviceId)) throw bleError(BleErrorCode.noDevice, 'createBLEConnection:fail device not found')
          await BleClient.connect(deviceId, () => dropped(deviceId), timeout === undefined ? undefined : { timeout })
          connected.add(deviceId)
          emitConnection({ deviceId, connected: true })
          return ok('createBLEConnection')
        },
        BleErrorCode.connectionFail,
      ),
    disconnect: (deviceId) =>
      guard('closeBLEConnection', async () => {
        linked('closeBLEConnection', deviceId)
        await BleClient.disconnect(deviceId)
        dropped(deviceId)
        return ok('closeBLEConnection')
      }),
    onConnectionStateChange(listener) {
      connectionListeners.add(listener)
      return () => connectionListeners.delete(listener)
    },
    getServices: (deviceId) =>
      guard('getBLEDeviceServices', async () => {
        linked('getBLEDeviceServices', deviceId)
        const list = await BleClient.getServices(deviceId)
        services.set(deviceId, list)
        return { ...ok('getBLEDeviceServices'), services: list.map((s) => ({ uuid: s.uuid, isPrimary: true })) }
      }),
    getCharacteristics: (deviceId, serviceId) =>
      guard('getBLEDeviceCharacteristics', async () => {
        linked('getBLEDeviceCharacteristics', deviceId)
        const list = services.get(deviceId) ?? (await BleClient.getServices(deviceId))
        services.set(deviceId, list)
        const service = list.find((s) => same(s.uuid, serviceId))
        if (!service) throw bleError(BleErrorCode.noService, 'getBLEDeviceCharacteristics:fail no service')
        const characteristics = service.characteristics.map((c) => ({
          uuid: c.uuid,
          properties: { read: c.properties.read, write: c.properties.write, writeNoResponse: c.properties.writeWithoutResponse, notify: c.properties.notify, indicate: c.properties.indicate },
        }))
        return { ...ok('getBLEDeviceCharacteristics'), characteristics }
      }),
    setNotify: (t, state) =>
      guard('notifyBLECharacteristicValueChange', async () => {
        const ch = await characteristicOf('notifyBLECharacteristicValueChange', t)
        if (!ch.properties.notify && !ch.properties.indicate) throw bleError(BleErrorCode.propertyNotSupport, 'notifyBLECharacteristicValueChange:fail property not support')
        if (!state) await BleClient.stopNotifications(t.deviceId, t.serviceId, t.characteristicId)
        else
          await BleClient.startNotifications(t.deviceId, t.serviceId, t.characteristicId, (view) => {
            const value = view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength) as ArrayBuffer
            valueListeners.forEach((l) => l({ ...t, value }))
          })
        return ok('notifyBLECharacteristicValueChange')
      }),
    onValueChange(listener) {
      valueListeners.add(listener)
      return () => valueListeners.delete(listener)
    },
    write: (t, value, writeType?: BleWriteType) =>
      guard('writeBLECharacteristicValue', async () => {
        const ch = await characteristicOf('writeBLECharacteristicValue', t)
        const type = chooseWriteType({ write: ch.properties.write, writeNoResponse: ch.properties.writeWithoutResponse }, writeType)
        if (!type) throw bleError(BleErrorCode.propertyNotSupport, 'writeBLECharacteristicValue:fail property not support')
        const bytes = value instanceof Uint8Array ? value : new Uint8Array(value)
        const size = Math.min(WRITE_CAP, mtus.get(t.deviceId) ?? 23) - 3
        for (let i = 0; i < bytes.length; i += size) {
          const piece = new DataView(bytes.slice(i, i + size).buffer)
          if (type === 'write') await BleClient.write(t.deviceId, t.serviceId, t.characteristicId, piece)
          else await BleClient.writeWithoutResponse(t.deviceId, t.serviceId, t.characteristicId, piece)
        }
        return ok('writeBLECharacteristicValue')
      }),
    setMtu: (deviceId, _mtu) =>
      guard('setBLEMTU', async () => {
        linked('setBLEMTU', deviceId)
        // Android negotiates the largest MTU on connecting and iOS chooses its own; read what is in force
        const mtu = options.native ? await BleClient.getMtu(deviceId).catch(() => 23) : 23
        mtus.set(deviceId, mtu)
        return { ...ok('setBLEMTU'), mtu }
      }),
  }
}
