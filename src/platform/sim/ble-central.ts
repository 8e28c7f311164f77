import type { BleCentral, BleDevice } from '../ble-port'
import { BleErrorCode, bleError } from '../ble-port'
import { simGatt } from './ble-gatt'
import { simPermissions } from './ble-permissions'
import { createSimRadio, fail, ok, type SimCentralOptions } from './ble-radio'

export type { SimCentralOptions } from './ble-radio'

/** An in-memory BLE central in front of simulated testers, timed by the clock port. */
export function createSimCentral(options: SimCentralOptions) {
  const radio = createSimRadio(options)
  const { clock, delayMs } = radio
  const faults = options.faults ?? {}
  const connectTimeoutMs = options.connectTimeoutMs ?? 10_000
  const permissions = options.permissions ?? simPermissions({ locationRefused: faults.locationRefused })
  let timedDropDone = false
  const dropLater = (deviceId: string) => {
    if (faults.dropAfterMs === undefined || timedDropDone) return
    timedDropDone = true
    clock.after(faults.dropAfterMs, () => radio.drop(deviceId))
  }

  const central: BleCentral = {
    permissions: permissions.permissions,
    async openAdapter() {
      if (faults.permission) return fail('openBluetoothAdapter', BleErrorCode.notInit, faults.permission)
      if (!radio.available) return fail('openBluetoothAdapter', BleErrorCode.notAvailable, 'not available')
      radio.open = true
      return ok('openBluetoothAdapter')
    },
    async closeAdapter() {
      for (const id of [...radio.connections.keys()]) radio.drop(id)
      radio.open = false
      radio.discovering = false
      radio.found.clear()
      return ok('closeBluetoothAdapter')
    },
    async getAdapterState() {
      return radio.ready('getBluetoothAdapterState') ?? { ...ok('getBluetoothAdapterState'), available: radio.available, discovering: radio.discovering }
    },
    onAdapterStateChange(listener) {
      radio.adapterListeners.add(listener)
      return () => radio.adapterListeners.delete(listener)
    },
    startDiscovery() {
      const notReady = radio.ready('startBluetoothDevicesDiscovery')
      if (notReady) return notReady
      radio.discovering = true
      radio.emitAdapter()
      clock.after(2 * delayMs, () => {
        if (!radio.discovering || faults.noDevice) return
        options.testers.forEach((t) => radio.found.set(t.mac.toLowerCase(), t))
      })
      return Promise.resolve(ok('startBluetoothDevicesDiscovery'))
    },
    async stopDiscovery() {
      const notReady = radio.ready('stopBluetoothDevicesDiscovery')
      if (notReady) return notReady
      if (radio.discovering) {
        radio.discovering = false
        radio.emitAdapter()
      }
      return ok('stopBluetoothDevicesDiscovery')
    },
    async getDevices() {
      const devices: BleDevice[] = [...radio.found.values()].map((t) => ({
        deviceId: t.mac,
        name: t.name,
        localName: t.name,
        RSSI: t.rssi,
        advertisData: t.advertisData.slice().buffer,
        advertisServiceUUIDs: [],
      }))
      return radio.ready('getBluetoothDevices') ?? { ...ok('getBluetoothDevices'), devices }
    },
    connect(deviceId, { timeout = connectTimeoutMs } = {}) {
      const op = 'createBLEConnection'
      const notReady = radio.ready(op)
      if (notReady) return notReady
      if (radio.connections.has(deviceId.toLowerCase())) return Promise.resolve(ok(op))
      const tester = radio.testerById(deviceId)
      const failAfter = (ms: number, code: number, reason: string) =>
        new Promise<never>((_resolve, reject) => clock.after(ms, () => reject(bleError(code, `${op}:fail ${reason}`))))
      if (!tester) return failAfter(Math.min(timeout, 2 * delayMs), BleErrorCode.noDevice, 'device not found')
      if (faults.connectTimeout) return failAfter(timeout, BleErrorCode.operateTimeOut, 'operate time out')
      return radio.roundTrip(() => {
        radio.connections.set(deviceId.toLowerCase(), { tester, mtu: options.mtu ?? 23, notifying: new Set() })
        tester.connected()
        radio.emitConnection({ deviceId: tester.mac, connected: true })
        dropLater(tester.mac)
        return ok(op)
      })
    },
    async disconnect(deviceId) {
      const c = radio.linked('closeBLEConnection', deviceId)
      if (c instanceof Promise) return c
      radio.drop(deviceId)
      return ok('closeBLEConnection')
    },
    onConnectionStateChange(listener) {
      radio.connectionListeners.add(listener)
      return () => radio.connectionListeners.delete(listener)
    },
    ...simGatt(radio),
  }

  return {
    central,
    permissions,
    writes: radio.writes,
    /** Turns the simulated radio on or off, as the user would in the system settings. */
    setAdapterAvailable(value: boolean) {
      radio.available = value
      if (!value) {
        for (const id of [...radio.connections.keys()]) radio.drop(id)
        radio.discovering = false
      }
      radio.emitAdapter()
    },
    isConnected: (deviceId: string) => radio.connections.has(deviceId.toLowerCase()),
    /** Cuts every link now, as a tester walking out of range would. */
    dropLinks() {
      for (const id of [...radio.connections.keys()]) radio.drop(id)
    },
  }
}

export type SimCentral = ReturnType<typeof createSimCentral>
