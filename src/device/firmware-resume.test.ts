/*
 * Checks that a firmware transfer stopped partway, by a lost link or a refused frame, goes on from
 * the first frame the tester has not accepted. `consoleOverSim` joins the console session to a
 * simulated tester on one manual clock; a test connects, starts a transfer and settles the clock
 * between steps. Progress is read from the transfer's counters and flags, the tester's count of
 * accepted frames, and the frame numbers written over the radio. A cut is continued with
 * `resume.request`, a refusal on a live link with `transfer.retry`.
 */
import { describe, expect, it } from 'vitest'
import { firmwareFrames } from '../../tests/fixtures/firmware-frames'
import type { SimFaults } from '../../sim/faults'
import { manualClock } from '../../sim/manual-clock'
import { Bluetooth, type CharacteristicRef } from '@/common/print/bluetooth'
import { readStored } from '@/common/print/stored-link'
import { createSimPlatform } from '@/platform/sim'
import { initialConsoleState } from './console-link'
import { createConsoleSession } from './console-session'
import { firmwareWriter, startListening, type TransferEvent } from './firmware-transfer'

/** The console's session (link, transfer and resume) over the simulated tester. */
function consoleOverSim(faults: number | SimFaults) {
  const clock = manualClock()
  // A plain number is short for a link that drops once the tester has accepted that many frames.
  const sim = createSimPlatform({ ble: { clock: clock.clock, faults: typeof faults === 'number' ? { dropFirmwareAfter: faults } : faults } })
  const transport = new Bluetooth(sim.platform)
  const state = initialConsoleState(sim.storage, 'C8:47:8C:10:20:01')
  const events: TransferEvent[] = []
  const { link, transfer, resume } = createConsoleSession(
    {
      transport,
      ble: sim.platform.ble,
      clock: clock.clock,
      storage: sim.storage,
      ios: false,
      bluetoothName: () => 'BREWLY-4in1',
      toast: () => {},
      write: firmwareWriter({ ble: sim.platform.ble, writeRef: () => readStored<CharacteristicRef>(sim.storage, 'writeId'), deviceId: () => state.macInput, ios: false }),
      sendTime: () => '20',
      onTransferEvent: (event) => {
        events.push(event)
        // the console shows a refusal as its link failure
        if (event.kind === 'refused') link.fail({ code: event.code, errMsg: event.text })
      },
      listen: startListening(),
      notificationOn: () => transport.notificationOn,
      resumed: () => {},
    },
    state,
  )
  const tester = sim.ble.testers[0]
  /** Frame numbers as the tester received them (two bytes of the frame's data). */
  const written = () => sim.ble.writes.filter((w) => w.bytes[2] === 0x0a).map((w) => w.bytes[4] + 256 * w.bytes[5])
  // `written` lists attempts, so a refused frame that is sent again shows twice, while
  // `firmwareAccepted` counts acceptances. The frame number is read low byte first: bytes 44 and 1
  // give 44 + 256 = 300.
  return { clock, sim, state, link, transfer, resume, events, tester, written, settle: () => clock.runUntilIdle(60_000) }
}

/**
 * A refusal is left out of this list, so a transfer that was refused and then completed gives just
 * 'done'.
 */
const ends = (events: TransferEvent[]) => events.filter((e) => e.kind === 'cut' || e.kind === 'done' || e.kind === 'write-failed').map((e) => e.kind)

describe('a firmware transfer cut by a lost link', () => {
  // Frames are numbered from 0, so after `k` acceptances the first one missing is number `k`: a
  // cut after 35 leaves 0 to 34 accepted and resumes at 35. With 255, just the last of the 256
  // frames remains.
  it.each([1, 35, 255])('cut after frame %i: resumes at the first unacknowledged frame and ends with "传输完成"', async (k) => {
    const c = consoleOverSim(k)
    void c.link.connect()
    await c.settle()
    expect(c.state.link.state).toBe(2)
    c.transfer.start(firmwareFrames(256), '')
    await c.settle()

    // the transfer stands where the tester left it; the counters say what it accepted
    expect(ends(c.events)).toEqual(['cut'])
    expect(c.transfer.state).toMatchObject({ toSend: 256, acknowledged: k, cut: true })
    expect(c.tester.firmwareAccepted).toBe(k)
    expect(c.state.link).toMatchObject({ state: -1, loadingCode: 50002 })
    expect(c.resume.offered()).toBe(true)
    // Taken before the resume, this count is also the index of the first frame the resume writes.
    const sentBefore = c.written().length

    const connects: string[] = []
    const connect = c.sim.platform.ble.connect
    c.sim.platform.ble.connect = (id, options) => (connects.push(id), connect(id, options))
    // a second tap while it connects again changes nothing
    c.resume.request()
    c.resume.request()
    await c.settle()
    expect(connects).toHaveLength(1)
    expect(c.written()[sentBefore]).toBe(k)
    expect(ends(c.events)).toEqual(['cut', 'done'])
    expect(c.transfer.state).toMatchObject({ acknowledged: 256, cut: false })
    expect(c.tester.firmwareAccepted).toBe(256)
    // every frame reached the tester once: none skipped, none repeated
    expect(c.written()).toEqual(Array.from({ length: 256 }, (_, i) => i))
    expect(c.resume.offered()).toBe(false)
  })

  it('the user\'s own disconnect mid-transfer stops it the same way, and the resume goes on', async () => {
    // The limit lies far above the 40 frames, so the fault does not fire and the user's disconnect
    // is what cuts the transfer.
    const c = consoleOverSim(10_000)
    void c.link.connect()
    await c.settle()
    c.transfer.start(firmwareFrames(40), '')
    await c.clock.advance(600)
    c.link.disconnect()
    await c.settle()
    const { acknowledged } = c.transfer.state
    // 600 ms end somewhere inside the transfer. The exact frame does not matter, as long as the
    // console and the tester agree on the count.
    expect(acknowledged).toBeGreaterThan(0)
    expect(acknowledged).toBeLessThan(40)
    expect(c.tester.firmwareAccepted).toBe(acknowledged)
    expect(ends(c.events)).toEqual(['cut'])
    c.resume.request()
    await c.settle()
    expect(ends(c.events)).toEqual(['cut', 'done'])
    expect(c.tester.firmwareAccepted).toBe(40)
  })

  it('offers nothing once every frame was accepted, and a resume then sends nothing', async () => {
    // The drop falls on the last frame: with all four accepted nothing is left to resume, so the
    // transfer ends as done and not as cut.
    const c = consoleOverSim(4)
    void c.link.connect()
    await c.settle()
    c.transfer.start(firmwareFrames(4), '')
    await c.settle()
    expect(ends(c.events)).toEqual(['done'])
    expect(c.resume.offered()).toBe(false)
    const sent = c.written().length
    c.resume.request()
    await c.settle()
    expect(c.written()).toHaveLength(sent)
  })
})

/** The console connected and its transfer of `frames` stopped at the refused frame `at`. */
async function refusedAt(at: number, frames: number) {
  // `at` is a frame number counted from 0, so it equals the number of frames accepted before the
  // refusal.
  const c = consoleOverSim({ refuseFirmwareAt: at })
  void c.link.connect()
  await c.settle()
  c.transfer.start(firmwareFrames(frames), '')
  await c.settle()
  return c
}

describe('a refused firmware frame', () => {
  it('is offered for retry until it goes out again; once it does, the console shows its link listening and offers nothing after the last frame', async () => {
    const c = await refusedAt(3, 6)
    expect(c.transfer.state).toMatchObject({ acknowledged: 3, refused: true })
    // The code gets here through the helper's event handler, which passes the refusal on to
    // `link.fail`.
    expect(c.state.link).toMatchObject({ state: -1, loadingCode: 60000 })
    expect(c.transfer.retry()).toBe(true)
    await c.settle()
    expect(ends(c.events)).toEqual(['done'])
    expect(c.transfer.state).toMatchObject({ acknowledged: 6, refused: false })
    // no failure shown after the update went through, and no retry that would send nothing
    expect(c.state.link).toMatchObject({ state: 2, loadingCode: '', loadingError: '' })
    expect(c.transfer.retry()).toBe(false)
    expect(c.written()).toEqual([0, 1, 2, 3, 3, 4, 5])
  })

  it('stays offered across a reconnection, and the retry goes on from the refused frame', async () => {
    const c = await refusedAt(2, 5)
    void c.link.connect()
    await c.settle()
    expect(c.state.link.state).toBe(2)
    expect(c.transfer.state).toMatchObject({ acknowledged: 2, refused: true })
    expect(c.transfer.retry()).toBe(true)
    await c.settle()
    expect(ends(c.events)).toEqual(['done'])
    // Connecting again writes no frame by itself; the second 2 comes from the retry.
    expect(c.written()).toEqual([0, 1, 2, 2, 3, 4])
  })

  it('cut after the refusal, is sent by the resume and not by a retry on the dead link', async () => {
    const c = await refusedAt(2, 5)
    c.link.disconnect()
    await c.settle()
    expect(c.transfer.state).toMatchObject({ refused: true, cut: true })
    const sent = c.written().length
    // With the link gone, `cut` outranks `refused`: the retry returns false and writes nothing,
    // which leaves frame 2 to the resume.
    expect(c.transfer.retry()).toBe(false)
    expect(c.written()).toHaveLength(sent)
    c.resume.request()
    await c.settle()
    expect(ends(c.events)).toEqual(['cut', 'done'])
    expect(c.written()).toEqual([0, 1, 2, 2, 3, 4])
  })
})
