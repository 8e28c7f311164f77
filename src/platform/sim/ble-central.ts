import type { CentralFaults } from '../../../sim/faults'
import type { SimService } from '../../../sim/gatt'
import type { SimTester } from '../../../sim/tester'
import type { BleAdapterState, BleCentral, BleConnectionChange, BleDevice, BleResult, BleTarget, BleValueChange, BleWriteType } from '../ble-port'
import { bleError } from '../ble-port'
import type { Clock } from '../ports'
import { linkLeg } from './ble-link'
import { simPermissions } from './ble-permissions'

export interface SimCentralOptions {
  clock: Clock
  testers: SimTester[]
  /** One-way link delay, ms. */
  delayMs?: number
  /** MTU in force when a connection starts; `setMtu` may raise it up to `maxMtu`. */
  mtu?: number
  maxMtu?: number
  faults?: CentralFaults
  /** The platform's connection time-out when the caller gives none. */
  connectTimeoutMs?: number
  /** Extra time before the characteristics of a service are answered (to reorder answers). */
  characteristicsDelay?: (serviceId: string) => number
  permissions?: ReturnType<typeof simPermissions>
}

interface Connection {
  tester: SimTester
  mtu: number
  notifying: Set<string>
}

const ok = (op: string): BleResult => ({ errMsg: `${op}:ok` })
const fail = (op: string, code: number, reason: string) => Promise.reject(bleError(code, `${op}:fail ${reason}`))
const key = (serviceId: string, characteristicId: string) => `${serviceId.toLowerCase()}/${characteristicId.toLowerCase()}`

/** An in-memory BLE central in front of simulated testers, timed by the clock port. */
export function createSimCentral(options: SimCentralOptions) {
  const { clock, testers, delayMs = 15, maxMtu = 247, faults = {}, connectTimeoutMs = 10_000 } = options
  const toPeripheral = linkLeg(clock, delayMs)
  const toCentral = linkLeg(clock, delayMs)
  const permissions = options.permissions ?? simPermissions()
  let open = false
  let available = !faults.adapterOff
  let discovering = false
  const found = new Map<string, SimTester>()
  const connections = new Map<string, Connection>()
  const adapterListeners = new Set<(s: BleAdapterState) => void>()
  const connectionListeners = new Set<(c: BleConnectionChange) => void>()
  const valueListeners = new Set<(c: BleValueChange) => void>()
  const writes: Array<BleTarget & { bytes: Uint8Array; writeType: BleWriteType }> = []

  const roundTrip = <T>(value: () => T | Promise<T>) => new Promise<T>((resolve, reject) => clock.after(2 * delayMs, () => Promise.resolve().then(value).then(resolve, reject)))
  const emitConnection = (change: BleConnectionChange) => connectionListeners.forEach((l) => l(change))
  const emitAdapter = () => adapterListeners.forEach((l) => l({ available, discovering }))
  const byId = (deviceId: string) => testers.find((t) => t.mac.toLowerCase() === deviceId.toLowerCase())
  const serviceOf = (c: Connection, serviceId: string): SimService | undefined => c.tester.services().find((s) => s.uuid.toLowerCase() === serviceId.toLowerCase())
  const characteristicOf = (c: Connection, t: BleTarget) => serviceOf(c, t.serviceId)?.characteristics.find((ch) => ch.uuid.toLowerCase() === t.characteristicId.toLowerCase())

  function ready(op: string): Promise<never> | undefined {
    if (!open) return fail(op, 10000, 'not init')
    if (!available) return fail(op, 10001, 'not available')
    return undefined
  }
  function linked(op: string, deviceId: string): Connection | Promise<never> {
    const notReady = ready(op)
    if (notReady) return notReady
    return connections.get(deviceId.toLowerCase()) ?? fail(op, 10006, 'no connection')
  }
  function drop(deviceId: string) {
    if (!connections.delete(deviceId.toLowerCase())) return
    emitConnection({ deviceId, connected: false })
  }

  for (const tester of testers) {
    tester.attach({
      notify(serviceId, characteristicId, bytes) {
        const sentAt = clock.now()
        const connection = connections.get(tester.mac.toLowerCase())
        if (!connection || !connection.notifying.has(key(serviceId, characteristicId))) return
        const size = Math.max(1, connection.mtu - 3)
        for (let i = 0; i < bytes.length; i += size) {
          const value = bytes.slice(i, i + size).buffer
          toCentral.send(() => {
            if (connections.get(tester.mac.toLowerCase()) !== connection) return
            valueListeners.forEach((l) => l({ deviceId: tester.mac, serviceId, characteristicId, value }))
          }, sentAt)
        }
      },
      drop: () => toCentral.send(() => drop(tester.mac)),
    })
  }

  const central: BleCentral = {
    permissions: permissions.permissions,
    async openAdapter() {
      if (faults.permission) return fail('openBluetoothAdapter', 10000, faults.permission)
      if (!available) return fail('openBluetoothAdapter', 10001, 'not available')
      open = true
      return ok('openBluetoothAdapter')
    },
    async closeAdapter() {
      for (const id of [...connections.keys()]) drop(id)
      open = false
      discovering = false
      found.clear()
      return ok('closeBluetoothAdapter')
    },
    async getAdapterState() {
      return ready('getBluetoothAdapterState') ?? { ...ok('getBluetoothAdapterState'), available, discovering }
    },
    onAdapterStateChange(listener) {
      adapterListeners.add(listener)
      return () => adapterListeners.delete(listener)
    },
    startDiscovery() {
      const notReady = ready('startBluetoothDevicesDiscovery')
      if (notReady) return notReady
      discovering = true
      emitAdapter()
      clock.after(2 * delayMs, () => {
        if (!discovering || faults.noDevice) return
        testers.forEach((t) => found.set(t.mac.toLowerCase(), t))
      })
      return Promise.resolve(ok('startBluetoothDevicesDiscovery'))
    },
    async stopDiscovery() {
      const notReady = ready('stopBluetoothDevicesDiscovery')
      if (notReady) return notReady
      if (discovering) {
        discovering = false
        emitAdapter()
      }
      return ok('stopBluetoothDevicesDiscovery')
    },
    async getDevices() {
      const devices: BleDevice[] = [...found.values()].map((t) => ({
        deviceId: t.mac,
        name: t.name,
        localName: t.name,
        RSSI: t.rssi,
        advertisData: t.advertisData.slice().buffer,
        advertisServiceUUIDs: [],
      }))
      return ready('getBluetoothDevices') ?? { ...ok('getBluetoothDevices'), devices }
    },
    connect(deviceId, { timeout = connectTimeoutMs } = {}) {
      const op = 'createBLEConnection'
      const notReady = ready(op)
      if (notReady) return notReady
      const tester = byId(deviceId)
      if (connections.has(deviceId.toLowerCase())) return Promise.resolve(ok(op))
      if (!tester) return new Promise((_r, reject) => clock.after(Math.min(timeout, 2 * delayMs), () => reject(bleError(10002, `${op}:fail device not found`))))
      if (faults.connectTimeout) return new Promise((_r, reject) => clock.after(timeout, () => reject(bleError(10012, `${op}:fail operate time out`))))
      return roundTrip(() => {
        connections.set(deviceId.toLowerCase(), { tester, mtu: options.mtu ?? 23, notifying: new Set() })
        tester.connected()
        emitConnection({ deviceId: tester.mac, connected: true })
        return ok(op)
      })
    },
    async disconnect(deviceId) {
      const c = linked('closeBLEConnection', deviceId)
      if (c instanceof Promise) return c
      drop(deviceId)
      return ok('closeBLEConnection')
    },
    onConnectionStateChange(listener) {
      connectionListeners.add(listener)
      return () => connectionListeners.delete(listener)
    },
    getServices(deviceId) {
      const c = linked('getBLEDeviceServices', deviceId)
      if (c instanceof Promise) return c
      return roundTrip(() => ({ ...ok('getBLEDeviceServices'), services: c.tester.services().map(({ uuid, isPrimary }) => ({ uuid, isPrimary })) }))
    },
    getCharacteristics(deviceId, serviceId) {
      const op = 'getBLEDeviceCharacteristics'
      const c = linked(op, deviceId)
      if (c instanceof Promise) return c
      const service = serviceOf(c, serviceId)
      if (!service) return fail(op, 10004, 'no service')
      const extra = options.characteristicsDelay?.(service.uuid) ?? 0
      return new Promise((resolve) =>
        clock.after(2 * delayMs + extra, () => resolve({ ...ok(op), characteristics: service.characteristics.map((ch) => ({ uuid: ch.uuid, properties: { ...ch.properties } })) })),
      )
    },
    setNotify(target, state) {
      const op = 'notifyBLECharacteristicValueChange'
      const c = linked(op, target.deviceId)
      if (c instanceof Promise) return c
      const ch = characteristicOf(c, target)
      if (!ch) return fail(op, 10005, 'no characteristic')
      if (!ch.properties.notify && !ch.properties.indicate) return fail(op, 10007, 'property not support')
      return roundTrip(() => {
        const k = key(target.serviceId, target.characteristicId)
        if (state) c.notifying.add(k)
        else c.notifying.delete(k)
        return ok(op)
      })
    },
    onValueChange(listener) {
      valueListeners.add(listener)
      return () => valueListeners.delete(listener)
    },
    write(target, value, writeType) {
      const op = 'writeBLECharacteristicValue'
      const c = linked(op, target.deviceId)
      if (c instanceof Promise) return c
      const ch = characteristicOf(c, target)
      if (!ch) return fail(op, 10005, 'no characteristic')
      const type: BleWriteType = writeType ?? (ch.properties.write ? 'write' : 'writeNoResponse')
      if (!(type === 'write' ? ch.properties.write : ch.properties.writeNoResponse)) return fail(op, 10007, 'property not support')
      const bytes = value instanceof Uint8Array ? value.slice() : new Uint8Array(value.slice(0))
      const sentAt = clock.now()
      writes.push({ ...target, bytes, writeType: type })
      return new Promise((resolve, reject) => {
        toPeripheral.send(() => {
          if (connections.get(target.deviceId.toLowerCase()) !== c) return reject(bleError(10006, `${op}:fail no connection`))
          // the acknowledgement leaves before any reply the write provokes
          if (type === 'write') toCentral.send(() => resolve(ok(op)))
          c.tester.receive(target.serviceId, target.characteristicId, bytes)
        }, sentAt)
        if (type === 'writeNoResponse') resolve(ok(op))
      })
    },
    async setMtu(deviceId, mtu) {
      const c = linked('setBLEMTU', deviceId)
      if (c instanceof Promise) return c
      c.mtu = Math.max(23, Math.min(mtu, maxMtu))
      return { ...ok('setBLEMTU'), mtu: c.mtu }
    },
  }

  return {
    central,
    permissions,
    writes,
    /** Turns the simulated radio on or off, as the user would in the system settings. */
    setAdapterAvailable(value: boolean) {
      available = value
      if (!value) {
        for (const id of [...connections.keys()]) drop(id)
        discovering = false
      }
      emitAdapter()
    },
    isConnected: (deviceId: string) => connections.has(deviceId.toLowerCase()),
  }
}

export type SimCentral = ReturnType<typeof createSimCentral>
