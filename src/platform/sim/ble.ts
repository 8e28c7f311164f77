import type { SimFaults } from '@sim/faults'
import type { GattLayout } from '@sim/gatt'
import type { MeasurementRecord } from '@protocol/record'
import { createTester, type SimTester } from '@sim/tester'
import type { Clock } from '../ports'
import { createSimCentral, type SimCentralOptions } from './ble-central'

export interface SimBleOptions {
  clock: Clock
  faults?: SimFaults
  /** Testers to put in front of the central; one default tester when absent. */
  testers?: SimTester[]
  name?: string
  records?: readonly MeasurementRecord[]
  layout?: GattLayout
  delayMs?: number
  mtu?: number
  characteristicsDelay?: SimCentralOptions['characteristicsDelay']
}

const macOf = (n: number) => `C8:47:8C:10:20:${(n + 1).toString(16).padStart(2, '0').toUpperCase()}`

/** The sim BLE of the demo and the tests: a central in front of one tester (plus duplicates when asked). */
export function createSimBle(options: SimBleOptions) {
  const faults = options.faults ?? {}
  const now = () => options.clock.now()
  const testers =
    options.testers ??
    Array.from({ length: 1 + (faults.duplicates ?? 0) }, (_, i) =>
      createTester({ mac: macOf(i), name: options.name, records: options.records, layout: options.layout, faults, now, rssi: -52 - 7 * i }),
    )
  const sim = createSimCentral({
    clock: options.clock,
    testers,
    faults,
    delayMs: options.delayMs,
    mtu: options.mtu,
    characteristicsDelay: options.characteristicsDelay,
  })
  return { ...sim, testers }
}

export type SimBle = ReturnType<typeof createSimBle>
