import type { TesterFaults } from './faults'

import { NOTIFY_CHARACTERISTIC, READ_CHARACTERISTIC, SECOND_SERVICE, TESTER_SERVICE, WRITE_CHARACTERISTIC } from '../protocol/gatt-uuids'

export { NOTIFY_CHARACTERISTIC, READ_CHARACTERISTIC, SECOND_SERVICE, TESTER_SERVICE, WRITE_CHARACTERISTIC }
export const DEVICE_INFO_SERVICE = '0000180a-0000-1000-8000-00805f9b34fb'

export interface SimCharacteristic {
  uuid: string
  properties: { read: boolean; write: boolean; writeNoResponse: boolean; notify: boolean; indicate: boolean }
}

export interface SimService {
  uuid: string
  isPrimary: boolean
  characteristics: SimCharacteristic[]
}

/** "single": one service with notify, write and read. "split": write in one service, notify and read in another. */
export type GattLayout = 'single' | 'split'

const props = (p: Partial<SimCharacteristic['properties']>): SimCharacteristic['properties'] => ({
  read: false, write: false, writeNoResponse: false, notify: false, indicate: false, ...p,
})

export function testerServices(layout: GattLayout, faults: TesterFaults): SimService[] {
  if (faults.noServices) return []
  const notify = { uuid: NOTIFY_CHARACTERISTIC, properties: props({ notify: true }) }
  const write = { uuid: WRITE_CHARACTERISTIC, properties: props({ write: true, writeNoResponse: !faults.writeWithResponseOnly }) }
  const read = { uuid: READ_CHARACTERISTIC, properties: props({ read: true }) }
  const optionalRead = faults.noRead ? [] : [read]
  const primary = !faults.noPrimary
  const services: SimService[] =
    layout === 'single'
      ? [{ uuid: TESTER_SERVICE, isPrimary: primary, characteristics: [notify, write, ...optionalRead] }]
      : [
          { uuid: TESTER_SERVICE, isPrimary: primary, characteristics: [write] },
          { uuid: SECOND_SERVICE, isPrimary: primary, characteristics: [notify, ...optionalRead] },
        ]
  return [...services, { uuid: DEVICE_INFO_SERVICE, isPrimary: false, characteristics: [] }]
}
