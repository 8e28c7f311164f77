import type { CentralFaults } from '@sim/faults'
import type { SimService } from '@sim/gatt'
import type { SimTester } from '@sim/tester'
import type { BleAdapterState, BleConnectionChange, BleResult, BleTarget, BleValueChange, BleWriteType } from '../ble-port'
import { BleErrorCode, bleError } from '../ble-port'
import type { Clock } from '../ports'
import { linkLeg } from './ble-link'
import type { simPermissions } from './ble-permissions'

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

export interface Connection {
  tester: SimTester
  mtu: number
  notifying: Set<string>
}

export const ok = (op: string): BleResult => ({ errMsg: `${op}:ok` })
export const fail = (op: string, code: number, reason: string) => Promise.reject(bleError(code, `${op}:fail ${reason}`))
export const charKey = (serviceId: string, characteristicId: string) => `${serviceId.toLowerCase()}/${characteristicId.toLowerCase()}`
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase()

/** The simulated radio's shared state: adapter, connections, listeners and the two link legs. */
export function createSimRadio(options: SimCentralOptions) {
  const { clock, testers, delayMs = 15, faults = {} } = options
  const connections = new Map<string, Connection>()
  const adapterListeners = new Set<(s: BleAdapterState) => void>()
  const connectionListeners = new Set<(c: BleConnectionChange) => void>()
  const valueListeners = new Set<(c: BleValueChange) => void>()
  const radio = {
    options,
    clock,
    delayMs,
    open: false,
    available: !faults.adapterOff,
    discovering: false,
    found: new Map<string, SimTester>(),
    connections,
    adapterListeners,
    connectionListeners,
    valueListeners,
    writes: [] as Array<BleTarget & { bytes: Uint8Array; writeType: BleWriteType }>,
    toPeripheral: linkLeg(clock, delayMs),
    toCentral: linkLeg(clock, delayMs),
    /** Settles after a request and its answer have crossed the link. */
    roundTrip: <T>(value: () => T | Promise<T>, extraMs = 0) =>
      new Promise<T>((resolve, reject) => clock.after(2 * delayMs + extraMs, () => Promise.resolve().then(value).then(resolve, reject))),
    emitAdapter: () => adapterListeners.forEach((l) => l({ available: radio.available, discovering: radio.discovering })),
    emitConnection: (change: BleConnectionChange) => connectionListeners.forEach((l) => l(change)),
    testerById: (deviceId: string) => testers.find((t) => same(t.mac, deviceId)),
    serviceOf: (c: Connection, serviceId: string): SimService | undefined => c.tester.services().find((s) => same(s.uuid, serviceId)),
    characteristicOf: (c: Connection, t: BleTarget) => radio.serviceOf(c, t.serviceId)?.characteristics.find((ch) => same(ch.uuid, t.characteristicId)),
    /** A rejection when the adapter cannot serve `op`, else undefined. */
    ready(op: string): Promise<never> | undefined {
      if (!radio.open) return fail(op, BleErrorCode.notInit, 'not init')
      if (!radio.available) return fail(op, BleErrorCode.notAvailable, 'not available')
      return undefined
    },
    linked(op: string, deviceId: string): Connection | Promise<never> {
      return radio.ready(op) ?? connections.get(deviceId.toLowerCase()) ?? fail(op, BleErrorCode.noConnection, 'no connection')
    },
    drop(deviceId: string) {
      if (!connections.delete(deviceId.toLowerCase())) return
      radio.emitConnection({ deviceId, connected: false })
    },
  }

  // a tester's notifications cross the link in pieces of at most MTU − 3 bytes
  for (const tester of testers) {
    tester.attach({
      notify(serviceId, characteristicId, bytes) {
        const sentAt = clock.now()
        const connection = connections.get(tester.mac.toLowerCase())
        if (!connection || !connection.notifying.has(charKey(serviceId, characteristicId))) return
        const size = Math.max(1, connection.mtu - 3)
        for (let i = 0; i < bytes.length; i += size) {
          const value = bytes.slice(i, i + size).buffer
          radio.toCentral.send(() => {
            if (connections.get(tester.mac.toLowerCase()) !== connection) return
            valueListeners.forEach((l) => l({ deviceId: tester.mac, serviceId, characteristicId, value }))
          }, sentAt)
        }
      },
      drop: () => radio.toCentral.send(() => radio.drop(tester.mac)),
    })
  }
  return radio
}

export type SimRadio = ReturnType<typeof createSimRadio>
