import type { BleCentral } from '../ble-port'
import { BleErrorCode, bleError, chooseWriteType } from '../ble-port'
import { charKey, fail, ok, type SimRadio } from './ble-radio'

type GattOperations = Pick<BleCentral, 'getServices' | 'getCharacteristics' | 'setNotify' | 'onValueChange' | 'write' | 'setMtu'>

/** Services, characteristics, notifications, writes and MTU of the simulated central. */
export function simGatt(radio: SimRadio): GattOperations {
  const maxMtu = radio.options.maxMtu ?? 247
  return {
    getServices(deviceId) {
      const c = radio.linked('getBLEDeviceServices', deviceId)
      if (c instanceof Promise) return c
      return radio.roundTrip(() => ({ ...ok('getBLEDeviceServices'), services: c.tester.services().map(({ uuid, isPrimary }) => ({ uuid, isPrimary })) }))
    },
    getCharacteristics(deviceId, serviceId) {
      const op = 'getBLEDeviceCharacteristics'
      const c = radio.linked(op, deviceId)
      if (c instanceof Promise) return c
      const service = radio.serviceOf(c, serviceId)
      if (!service) return fail(op, BleErrorCode.noService, 'no service')
      const characteristics = service.characteristics.map((ch) => ({ uuid: ch.uuid, properties: { ...ch.properties } }))
      return radio.roundTrip(() => ({ ...ok(op), characteristics }), radio.options.characteristicsDelay?.(service.uuid) ?? 0)
    },
    setNotify(target, state) {
      const op = 'notifyBLECharacteristicValueChange'
      const c = radio.linked(op, target.deviceId)
      if (c instanceof Promise) return c
      const ch = radio.characteristicOf(c, target)
      if (!ch) return fail(op, BleErrorCode.noCharacteristic, 'no characteristic')
      if (!ch.properties.notify && !ch.properties.indicate) return fail(op, BleErrorCode.propertyNotSupport, 'property not support')
      return radio.roundTrip(() => {
        const k = charKey(target.serviceId, target.characteristicId)
        if (state) c.notifying.add(k)
        else c.notifying.delete(k)
        return ok(op)
      })
    },
    onValueChange(listener) {
      radio.valueListeners.add(listener)
      return () => radio.valueListeners.delete(listener)
    },
    write(target, value, writeType) {
      const op = 'writeBLECharacteristicValue'
      const c = radio.linked(op, target.deviceId)
      if (c instanceof Promise) return c
      const ch = radio.characteristicOf(c, target)
      if (!ch) return fail(op, BleErrorCode.noCharacteristic, 'no characteristic')
      const type = chooseWriteType(ch.properties, writeType)
      if (!type) return fail(op, BleErrorCode.propertyNotSupport, 'property not support')
      const bytes = value instanceof Uint8Array ? value.slice() : new Uint8Array(value.slice(0))
      const sentAt = radio.clock.now()
      radio.writes.push({ ...target, bytes, writeType: type })
      return new Promise((resolve, reject) => {
        radio.toPeripheral.send(() => {
          if (radio.connections.get(target.deviceId.toLowerCase()) !== c) return reject(bleError(BleErrorCode.noConnection, `${op}:fail no connection`))
          // the acknowledgement leaves before any reply the write provokes
          if (type === 'write') radio.toCentral.send(() => resolve(ok(op)))
          c.tester.receive(target.serviceId, target.characteristicId, bytes)
        }, sentAt)
        if (type === 'writeNoResponse') resolve(ok(op))
      })
    },
    async setMtu(deviceId, mtu) {
      const c = radio.linked('setBLEMTU', deviceId)
      if (c instanceof Promise) return c
      c.mtu = Math.max(23, Math.min(mtu, maxMtu))
      return { ...ok('setBLEMTU'), mtu: c.mtu }
    },
  }
}
