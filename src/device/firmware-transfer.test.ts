import { describe, expect, it } from 'vitest'
import { firmwareFrames } from '../../tests/fixtures/firmware-frames'
import type { SimFaults } from '../../sim/faults'
import { NOTIFY_CHARACTERISTIC, TESTER_SERVICE, WRITE_CHARACTERISTIC } from '../../sim/gatt'
import { manualClock } from '../../sim/manual-clock'
import { createSimBle } from '@/platform/sim/ble'
import { countToSend, createFirmwareTransfer, firmwareWriter, handleConsoleNotification, packedBytes, pauseOf, startListening, type TransferEvent } from './firmware-transfer'
import { rssiPercent, signalLine } from './signal-strength'


async function consoleOverSim(options: { faults?: SimFaults; sendTime?: string; ios?: boolean } = {}) {
  const clock = manualClock()
  const sim = createSimBle({ clock: clock.clock, faults: options.faults })
  const deviceId = sim.testers[0].mac
  const notify = { deviceId, serviceId: TESTER_SERVICE, characteristicId: NOTIFY_CHARACTERISTIC }
  const ready = (async () => {
    await sim.central.openAdapter()
    await sim.central.connect(deviceId)
    await sim.central.setNotify(notify, true)
  })()
  await clock.runUntilIdle()
  await ready
  const events: TransferEvent[] = []
  const toasts: string[] = []
  const write = firmwareWriter({ ble: sim.central, writeRef: () => ({ uuid: WRITE_CHARACTERISTIC, serviceId: TESTER_SERVICE }), deviceId: () => deviceId, ios: options.ios ?? false })
  const transfer = createFirmwareTransfer({ clock: clock.clock, write, sendTime: () => options.sendTime ?? '20', onEvent: (e) => events.push(e) })
  const listen = startListening()
  sim.central.onValueChange((change) => toasts.push(handleConsoleNotification(listen, transfer, change.value).toast))
  /** The frames the tester received, by their first data byte (the frame's number here). */
  const written = () => sim.writes.filter((w) => w.bytes[2] === 0x0a).map((w) => w.bytes[4])
  const settle = () => clock.runUntilIdle()
  return { clock, sim, transfer, listen, events, toasts, written, settle }
}

const kinds = (events: TransferEvent[]) => events.filter((e) => e.kind !== 'sending' && e.kind !== 'sent').map((e) => e.kind)
const values = (received: ReturnType<typeof startListening>['received']) => received.map((e) => (typeof e === 'string' ? e : e.value))

describe('firmware transfer over the simulated tester', () => {
  it('with sendLength 3 of ten frames, sends three and ends after the third acceptance', async () => {
    const c = await consoleOverSim()
    expect(c.transfer.start(firmwareFrames(10), '3')).toBe('started')
    await c.settle()
    expect(c.written()).toEqual([0, 1, 2])
    expect(kinds(c.events)).toEqual(['done'])
    expect(c.transfer.state).toMatchObject({ toSend: 3, acknowledged: 3 })
    const received = values(c.listen.received)
    expect(received[0]).toBe('监听成功')
    expect(received.slice(1)).toEqual([1, 2, 3].map((n) => expect.stringMatching(new RegExp(`^fe010a0101.* - 更新监听次数${n}$`))))
  })

  it.each(['0', '', 'abc'])('with sendLength "%s" sends every frame', async (sendLength) => {
    const c = await consoleOverSim()
    c.transfer.start(firmwareFrames(10), sendLength)
    await c.settle()
    expect(c.written()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(kinds(c.events)).toEqual(['done'])
  })

  it('waits sendTime after each acceptance before the next frame', async () => {
    const c = await consoleOverSim({ sendTime: '50' })
    const sentAt: number[] = []
    const start = c.clock.now()
    c.transfer.start(firmwareFrames(3), '')
    c.sim.central.onValueChange(() => sentAt.length < 3 && sentAt.push(c.clock.now() - start))
    await c.settle()
    expect(c.written()).toEqual([0, 1, 2])
    // each acceptance arrives one link round trip after its frame; the next frame leaves 50 ms later
    const roundTrip = sentAt[0]
    expect(sentAt).toEqual([roundTrip, 2 * roundTrip + 50, 3 * roundTrip + 100])
  })

  it('stops at a refused frame 4 with 60000 and resends frame 4 on retry', async () => {
    const c = await consoleOverSim({ faults: { refuseFirmwareAt: 4 } })
    c.transfer.start(firmwareFrames(10), '')
    await c.settle()
    expect(c.written()).toEqual([0, 1, 2, 3, 4])
    const refused = c.events.find((e) => e.kind === 'refused')
    expect(refused).toEqual({ kind: 'refused', code: 60000, text: expect.stringMatching(/^发送更新内容失败:10:4:fe010a0102/) })
    expect(c.transfer.state.acknowledged).toBe(4)
    c.transfer.retry()
    await c.settle()
    expect(c.written()).toEqual([0, 1, 2, 3, 4, 4, 5, 6, 7, 8, 9])
    expect(kinds(c.events)).toEqual(['refused', 'done'])
  })

  it('lists an acceptance after the last frame as one too many and sends nothing', async () => {
    const c = await consoleOverSim()
    c.transfer.start(firmwareFrames(2), '')
    await c.settle()
    // the tester answers a stray update frame once more
    await c.sim.central.write({ deviceId: c.sim.testers[0].mac, serviceId: TESTER_SERVICE, characteristicId: WRITE_CHARACTERISTIC }, packedBytes(firmwareFrames(3)[2]), 'writeNoResponse')
    await c.settle()
    expect(values(c.listen.received).at(-1)).toMatch(/^fe010a0101.* - 多余监听次数3$/)
    expect(c.written()).toEqual([0, 1, 2])
    expect(kinds(c.events)).toEqual(['done'])
  })

  it('counts and toasts every notification, and lists frames of other functions', async () => {
    const c = await consoleOverSim()
    const deviceId = c.sim.testers[0].mac
    await c.sim.central.write({ deviceId, serviceId: TESTER_SERVICE, characteristicId: WRITE_CHARACTERISTIC }, Uint8Array.of(0xfe, 0x01, 0x01, 0x01, 0x55, 0x91, 0xb7, 0xfa), 'writeNoResponse')
    await c.settle()
    expect(c.toasts).toEqual([expect.stringMatching(/^返回监听数据:0:0:fe010104/)])
    expect(values(c.listen.received)[1]).toMatch(/ - 监听次数1$/)
  })

  it('reports a failed write and writes acknowledged on iOS', async () => {
    const c = await consoleOverSim({ ios: true })
    c.transfer.start(firmwareFrames(1), '')
    await c.settle()
    expect(c.sim.writes.at(-1)?.writeType).toBe('write')
    c.sim.setAdapterAvailable(false)
    c.transfer.start(firmwareFrames(1), '')
    await c.settle()
    expect(c.events.at(-1)).toMatchObject({ kind: 'write-failed', error: { code: 10001 } })
  })

  it('is busy when there is nothing to send', async () => {
    const c = await consoleOverSim()
    expect(c.transfer.start([], '')).toBe('busy')
    expect(c.transfer.start(firmwareFrames(3), '-2')).toBe('busy')
    expect(c.written()).toEqual([])
  })
})

describe('transfer settings', () => {
  it.each<[string, number, number]>([
    ['3', 10, 3],
    ['30', 10, 10],
    ['0', 10, 10],
    ['', 10, 10],
    ['x', 10, 10],
    ['2.7', 10, 2],
  ])('sendLength "%s" of %i frames sends %i', (length, frames, sent) => {
    expect(countToSend(length, frames)).toBe(sent)
  })

  it.each<[string, number]>([
    ['', 20],
    ['abc', 20],
    ['5', 5],
    ['-4', 0],
  ])('sendTime "%s" pauses %i ms', (text, ms) => expect(pauseOf(text)).toBe(ms))
})

describe('signal strength', () => {
  it.each<[number, number]>([
    [-45, 55],
    [-120, 0],
    [-100, 0],
    [-58, 42],
  ])('RSSI %i dBm is %i %%', (rssi, percent) => expect(rssiPercent(rssi)).toBe(percent))

  it('writes the signal line', () => expect(signalLine(-45)).toBe('信号强度: -45dBm (55%)'))
})
