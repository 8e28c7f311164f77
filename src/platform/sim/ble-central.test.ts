import { describe, expect, it } from 'vitest'
import type { SimFaults } from '@sim/faults'
import { NOTIFY_CHARACTERISTIC, TESTER_SERVICE, WRITE_CHARACTERISTIC } from '@sim/gatt'
import { manualClock } from '@sim/manual-clock'
import { createSimBle } from './ble'

async function run<T>(clock: ReturnType<typeof manualClock>, op: Promise<T>): Promise<T> {
  const settled = op.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  )
  await clock.runUntilIdle()
  const outcome = await settled
  if ('error' in outcome) throw outcome.error
  return outcome.value
}

describe('simulated central faults', () => {
  it.each<[string, SimFaults, { code: number; errMsg: string }]>([
    ['a missing permission', { permission: 'android.permission.BLUETOOTH_SCAN' }, { code: 10000, errMsg: 'openBluetoothAdapter:fail android.permission.BLUETOOTH_SCAN' }],
    ['an adapter that is off', { adapterOff: true }, { code: 10001, errMsg: 'openBluetoothAdapter:fail not available' }],
  ])('opening the adapter fails with %s', async (_name, faults, error) => {
    const clock = manualClock()
    await expect(createSimBle({ clock: clock.clock, faults }).central.openAdapter()).rejects.toEqual(error)
  })

  it.each<[string, SimFaults, number]>([
    ['lists the tester', {}, 1],
    ['finds nothing', { noDevice: true }, 0],
    ['finds several testers of the same name', { duplicates: 2 }, 3],
  ])('discovery %s', async (_name, faults, count) => {
    const clock = manualClock()
    const { central } = createSimBle({ clock: clock.clock, faults })
    await central.openAdapter()
    await central.startDiscovery()
    await clock.advance(3000)
    const { devices } = await central.getDevices()
    expect(devices).toHaveLength(count)
    expect(new Set(devices.map((d) => d.name)).size).toBeLessThanOrEqual(1)
  })

  it('times a connection out with 10012 after the time-out asked for', async () => {
    const clock = manualClock()
    const { central, testers } = createSimBle({ clock: clock.clock, faults: { connectTimeout: true } })
    await central.openAdapter()
    const connecting = central.connect(testers[0].mac, { timeout: 3000 })
    const failed = expect(connecting).rejects.toMatchObject({ code: 10012 })
    await clock.advance(2999)
    await clock.advance(1)
    await failed
    expect(clock.now()).toBe(3000)
  })

  it('fails 10002 for an unknown device and 10006 when not connected', async () => {
    const clock = manualClock()
    const { central } = createSimBle({ clock: clock.clock })
    await central.openAdapter()
    await expect(run(clock, central.connect('00:00:00:00:00:00'))).rejects.toMatchObject({ code: 10002 })
    await expect(central.getServices('C8:47:8C:10:20:01')).rejects.toMatchObject({ code: 10006 })
  })

  it('writes the way the characteristic supports, the asked way first, and refuses a characteristic that takes no writes', async () => {
    const clock = manualClock()
    const connected = async (faults: SimFaults) => {
      const sim = createSimBle({ clock: clock.clock, faults })
      const deviceId = sim.testers[0].mac
      await sim.central.openAdapter()
      await run(clock, sim.central.connect(deviceId))
      return async (characteristicId: string, type?: 'write' | 'writeNoResponse') => {
        await run(clock, sim.central.write({ deviceId, serviceId: TESTER_SERVICE, characteristicId }, Uint8Array.of(0xfe), type))
        return sim.writes.at(-1)?.writeType
      }
    }
    const plain = await connected({})
    const ackOnly = await connected({ writeWithResponseOnly: true })
    expect(await plain(WRITE_CHARACTERISTIC, 'writeNoResponse')).toBe('writeNoResponse')
    expect(await plain(WRITE_CHARACTERISTIC)).toBe('write')
    expect(await ackOnly(WRITE_CHARACTERISTIC, 'writeNoResponse')).toBe('write')
    await expect(plain(NOTIFY_CHARACTERISTIC)).rejects.toMatchObject({ code: 10007 })
  })

  it('splits notifications longer than MTU − 3 and delivers each one link delay after the tester sent it', async () => {
    const clock = manualClock()
    const { central, testers } = createSimBle({ clock: clock.clock, delayMs: 15 })
    const deviceId = testers[0].mac
    await central.openAdapter()
    await run(clock, central.connect(deviceId))
    const notify = { deviceId, serviceId: TESTER_SERVICE, characteristicId: NOTIFY_CHARACTERISTIC }
    await run(clock, central.setNotify(notify, true))
    const seen: Array<[number, number]> = []
    central.onValueChange((c) => seen.push([clock.now(), c.value.byteLength]))
    const start = clock.now()
    await central.write({ ...notify, characteristicId: '0000fff2-0000-1000-8000-00805f9b34fb' }, Uint8Array.of(0xfe, 1, 7, 1, 0, 0xb1, 0x89, 0xfa), 'writeNoResponse')
    await clock.runUntilIdle()
    // one reply of 94 bytes at the default MTU of 23: pieces of 20 bytes, all 30 ms after the write
    expect(seen).toEqual([20, 20, 20, 20, 14].map((n) => [start + 30, n]))
  })
})
