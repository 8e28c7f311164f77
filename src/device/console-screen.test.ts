import { describe, expect, it } from 'vitest'
import { firmwareFrames } from '../../tests/fixtures/firmware-frames'
import type { SimFaults } from '../../sim/faults'
import { manualClock } from '../../sim/manual-clock'
import type { ApiResponse } from '@/api/types/envelope'
import { Bluetooth, type CharacteristicRef } from '@/common/print/bluetooth'
import { readStored } from '@/common/print/stored-link'
import { createSimPlatform } from '@/platform/sim'
import { createConsoleScreen, initialConsoleView, offersFrameRetry } from './console-screen'
import { firmwareWriter } from './firmware-transfer'
import { LinkCode } from './link-errors'

interface Backend {
  /** The payload checks asked, answered or failed by the test in any order. */
  checks: Array<{ answer: (answer: ApiResponse<{ crc: string }>) => void; fail: (error: unknown) => void }>
  frames: ApiResponse<string[]> | 'fail'
}

/** The console's flow over the simulated tester and a scripted backend, with what it shows recorded. */
function consoleOverSim(faults: SimFaults = {}) {
  const clock = manualClock()
  const sim = createSimPlatform({ ble: { clock: clock.clock, faults } })
  const view = initialConsoleView(sim.storage, sim.ble.testers[0].mac)
  const toasts: string[] = []
  const quietlyEnded: unknown[] = []
  const backend: Backend = { checks: [], frames: { code: 0, msg: '', res: firmwareFrames(5) } }
  const screen = createConsoleScreen(
    {
      transport: new Bluetooth(sim.platform),
      ble: sim.platform.ble,
      clock: clock.clock,
      storage: sim.storage,
      ios: false,
      bluetoothName: () => 'BREWLY-4in1',
      feedback: sim.platform.feedback,
      notice: { toast: (text) => toasts.push(text), reply: () => {} },
      writeFrame: firmwareWriter({ ble: sim.platform.ble, writeRef: () => readStored<CharacteristicRef>(sim.storage, 'writeId'), deviceId: () => view.link.macInput, ios: false }),
      backend: {
        payloadCheck: () => new Promise((answer, fail) => backend.checks.push({ answer, fail })),
        updateFrames: async () => {
          if (backend.frames === 'fail') throw { status: 500, errMsg: 'server error' }
          return backend.frames
        },
      },
      endedByFailedCall: (error) => quietlyEnded.push(error),
      location: () => sim.platform.ble.permissions.getLocation(),
    },
    view,
  )
  /** The indicator's titles since the console connected ('closed' when it closed). */
  let since = 0
  const loading = () => sim.feedback.events.slice(since).filter((e) => e.kind === 'showLoading' || e.kind === 'hideLoading').map((e) => (e.kind === 'showLoading' ? e.label : 'closed'))
  const settle = () => clock.runUntilIdle(60_000)
  const connected = async () => {
    screen.connect()
    await settle()
    expect(view.link.link.state).toBe(2)
    since = sim.feedback.events.length
  }
  return { clock, sim, view, screen, toasts, quietlyEnded, backend, loading, settle, connected }
}

describe('listening', () => {
  it('lists nothing before the console listens, then "监听成功" once it does', async () => {
    const c = consoleOverSim()
    expect(c.view.listen.received).toEqual([])
    await c.connected()
    expect(c.view.listen.received).toEqual(['监听成功'])
  })
})

describe("the console's command rows", () => {
  it('keeps only the check of the latest text, whatever order the answers come in', async () => {
    const c = consoleOverSim()
    const row = c.view.rows[1]
    c.screen.payloadInput(row, '01 07 01 01')
    c.screen.payloadInput(row, '01 07 01 02')
    expect(row.value).toBe('01 07 01 02')
    const [older, newer] = c.backend.checks
    newer.answer({ code: 0, msg: '', res: { crc: '70C9' } })
    older.answer({ code: 0, msg: '', res: { crc: 'B148' } })
    await c.settle()
    expect(row.CRC).toBe('70 C9')
  })

  it('a check that got no answer ends quietly (the client has said why) and leaves the shown check', async () => {
    const c = consoleOverSim()
    const row = c.view.rows[1]
    c.screen.payloadInput(row, '01 07 01 01')
    const failure = { status: 0, errMsg: '网络连接失败' }
    c.backend.checks[0].fail(failure)
    await c.settle()
    expect(c.quietlyEnded).toEqual([failure])
    expect(row.CRC).toBe('B1 89')
  })

  it('sends nothing for an empty row; a sent row records the packed frame and the outcome', async () => {
    const c = consoleOverSim()
    await c.connected()
    const row = c.view.rows[2]
    row.value = ''
    c.screen.sendRow(row)
    expect(c.toasts.at(-1)).toBe('请先输入发送的数据')
    expect(row.sendData).toEqual([])
    row.value = '01 01 01 55'
    c.screen.sendRow(row)
    await c.settle()
    expect(row.sendData).toEqual(['FE01010155' + '91B7' + 'FA'])
    expect(row.whetherSentSuccess).toEqual([{ res: expect.objectContaining({ errMsg: expect.stringContaining(':ok') }) }])
    c.screen.clearRow(row)
    expect([row.sendData, row.whetherSentSuccess]).toEqual([[], []])
    c.screen.clearRow(row)
    expect(c.toasts.at(-1)).toBe('已无需要清空数据')
  })

  it('a row written with no tester connected records the refusal and fails the link', async () => {
    const c = consoleOverSim()
    c.screen.sendRow(c.view.rows[2])
    await c.settle()
    expect(c.view.rows[2].whetherSentSuccess).toEqual([{ err: expect.objectContaining({ code: 10005 }) }])
    expect(c.view.link.link).toMatchObject({ state: -1, loadingCode: 10005 })
  })
})

describe("the console's firmware update", () => {
  it('runs the frames the backend prepared under the indicator, counting, and ends with "传输完成"', async () => {
    const c = consoleOverSim()
    await c.connected()
    c.screen.startUpdate()
    await c.settle()
    expect(c.view.transfer).toMatchObject({ toSend: 5, acknowledged: 5 })
    expect(c.loading()).toEqual(['传输中...', '0条', '1条', '2条', '3条', '4条', 'closed'])
    expect(c.toasts.at(-1)).toBe('传输完成')
  })

  it.each<[string, Backend['frames']]>([
    ['answers no list', { code: 0, msg: '', res: null as unknown as string[] }],
    ['fails', 'fail'],
  ])('a backend that %s: the failure is recorded, the link failed, and no indicator is left', async (_name, frames) => {
    const c = consoleOverSim()
    await c.connected()
    c.backend.frames = frames
    c.screen.startUpdate()
    await c.settle()
    expect(c.view.update.whetherSentSuccess).toHaveLength(1)
    expect(c.view.link.link.state).toBe(-1)
    expect(c.loading()).toEqual([])
  })

  it('a refused frame offers the retry, which sends that frame again under the indicator', async () => {
    const c = consoleOverSim({ refuseFirmwareAt: 2 })
    await c.connected()
    c.screen.startUpdate()
    await c.settle()
    expect(offersFrameRetry(c.view.transfer)).toBe(true)
    expect(c.view.link.link).toMatchObject({ state: -1, loadingCode: LinkCode.firmwareRefused })
    expect(c.loading().at(-1)).toBe('closed')
    c.screen.retry()
    await c.settle()
    expect(c.view.transfer).toMatchObject({ acknowledged: 5, refused: false })
    expect(offersFrameRetry(c.view.transfer)).toBe(false)
  })
})

describe('leaving the console', () => {
  it('stops the transfer, disconnects, closes the adapter and the indicator', async () => {
    const c = consoleOverSim()
    await c.connected()
    c.view.update.sendTime = '1000'
    c.screen.startUpdate()
    await c.clock.advance(1500)
    const acknowledged = c.view.transfer.acknowledged
    expect(acknowledged).toBeGreaterThan(0)
    expect(acknowledged).toBeLessThan(5)
    c.screen.leave()
    await c.settle()
    expect(c.sim.ble.isConnected(c.sim.ble.testers[0].mac)).toBe(false)
    expect(c.view.link.link).toMatchObject({ state: -1, loadingCode: LinkCode.disconnected })
    expect(c.view.listen.received).toEqual([])
    expect(c.view.transfer.acknowledged).toBe(acknowledged)
    expect(c.loading().at(-1)).toBe('closed')
  })
})
