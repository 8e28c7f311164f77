import { describe, expect, it } from 'vitest'
import { decodeUploadedReplies } from '../../protocol/upload-decoder'
import type { SimFaults } from '../../sim/faults'
import { NOTIFY_CHARACTERISTIC, TESTER_SERVICE, WRITE_CHARACTERISTIC } from '../../sim/gatt'
import { manualClock } from '../../sim/manual-clock'
import { SEED_RECORDS, seedRecords } from '../../sim/seed-records'
import { createSimBle } from '@/platform/sim/ble'
import { pullRecords } from './record-pull'

async function connectedSim(options: { faults?: SimFaults; records?: ReturnType<typeof seedRecords>; mtu?: number } = {}) {
  const clock = manualClock()
  const sim = createSimBle({ clock: clock.clock, faults: options.faults, records: options.records })
  const deviceId = sim.testers[0].mac
  const channels = {
    write: { deviceId, serviceId: TESTER_SERVICE, characteristicId: WRITE_CHARACTERISTIC },
    notify: { deviceId, serviceId: TESTER_SERVICE, characteristicId: NOTIFY_CHARACTERISTIC },
  }
  const connect = async () => {
    const steps = (async () => {
      await sim.central.openAdapter()
      await sim.central.connect(deviceId, { timeout: 3000 })
      await sim.central.setNotify(channels.notify, true)
      if (options.mtu) await sim.central.setMtu(deviceId, options.mtu)
    })()
    await clock.runUntilIdle()
    await steps
  }
  await connect()
  const pull = async (from?: Parameters<typeof pullRecords>[2]) => {
    const run = pullRecords({ ble: sim.central, clock: clock.clock }, channels, from)
    await clock.runUntilIdle()
    return run
  }
  return { clock, sim, connect, pull }
}

describe('pulling the stored records from the simulated tester', () => {
  it.each<[string, SimFaults, number | undefined]>([
    ['one notification per reply', {}, 100],
    ['replies cut at the default MTU of 23', {}, undefined],
    ['replies split in two notifications', { split: true }, 100],
    ['notifications carrying the end of one reply and the start of the next', { merge: true }, 100],
  ])('%s: every stored record arrives once', async (_name, faults, mtu) => {
    const { pull } = await connectedSim({ faults, mtu })
    const end = await pull()
    expect(end.kind).toBe('done')
    const decoded = decodeUploadedReplies(end.replies)
    expect(decoded.records).toEqual(SEED_RECORDS)
    // only the header of the end-of-data reply, sent ahead with the last records, is left over
    expect(decoded.garbage).toBe(faults.merge ? 8 : 0)
  })

  it('asks packets 0 to 100 of a full tester and stops after packet 100', async () => {
    const records = seedRecords({ count: 505 })
    const { pull, sim } = await connectedSim({ records, mtu: 100 })
    const end = await pull()
    expect(end).toMatchObject({ kind: 'done', index: 100 })
    expect(end.replies).toHaveLength(101)
    expect(sim.writes.map((w) => w.bytes[4])).toEqual(Array.from({ length: 101 }, (_, i) => i))
    expect(decodeUploadedReplies(end.replies).records).toEqual(records)
  })

  it('pulls every record from a tester whose write characteristic takes acknowledged writes only', async () => {
    const { pull, sim } = await connectedSim({ faults: { writeWithResponseOnly: true }, mtu: 100 })
    const end = await pull()
    expect(end.kind).toBe('done')
    expect(decodeUploadedReplies(end.replies).records).toEqual(SEED_RECORDS)
    expect(new Set(sim.writes.map((w) => w.writeType))).toEqual(new Set(['write']))
  })

  it('times out on a silent packet and keeps what came before', async () => {
    const { pull } = await connectedSim({ faults: { silentAt: 7 }, mtu: 100 })
    const end = await pull()
    expect(end).toMatchObject({ kind: 'timeout', index: 7 })
    expect(decodeUploadedReplies(end.replies).records).toEqual(SEED_RECORDS.slice(0, 35))
  })

  it('resumes after a dropped link and a reconnection without losing or repeating a record', async () => {
    const { pull, connect } = await connectedSim({ faults: { disconnectAfter: 3 }, mtu: 100 })
    const broken = await pull()
    expect(broken).toMatchObject({ kind: 'write-failed', index: 3 })
    expect(broken.replies).toHaveLength(3)
    await connect()
    const end = await pull(broken)
    expect(end.kind).toBe('done')
    expect(decodeUploadedReplies(end.replies).records).toEqual(SEED_RECORDS)
  })
})
