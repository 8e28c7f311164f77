import type { ScanResult } from '@capacitor-community/bluetooth-le'
import type { BleDevice } from '../../ble-port'

/**
 * The advertising data the screens read: the first manufacturer entry as its two-byte company id
 * (little end first) followed by its data, so the tester's MAC is in the last six bytes.
 */
export function advertisingBytes(result: Pick<ScanResult, 'manufacturerData'>): ArrayBuffer {
  const entries = Object.entries(result.manufacturerData ?? {})
  if (entries.length === 0) return new ArrayBuffer(0)
  const [company, view] = entries[0]
  const id = Number(company)
  const data = new Uint8Array(view.buffer, view.byteOffset, view.byteLength)
  return Uint8Array.from([id & 0xff, (id >> 8) & 0xff, ...data]).buffer
}

export function deviceFromScan(result: ScanResult): BleDevice {
  const name = result.device.name ?? result.localName ?? ''
  return {
    deviceId: result.device.deviceId,
    name,
    localName: result.localName ?? name,
    RSSI: result.rssi ?? -100,
    advertisData: advertisingBytes(result),
    advertisServiceUUIDs: result.uuids ?? [],
  }
}
