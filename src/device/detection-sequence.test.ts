import { describe, expect, it } from 'vitest'
import type { SimFaults } from '../../sim/faults'
import { manualClock } from '../../sim/manual-clock'
import { Bluetooth } from '@/common/print/bluetooth'
import { createSimPlatform } from '@/platform/sim'
import { createDetectionSequence, initialDetectionState } from './detection-sequence'
import { linkStatus } from './link-status'

function detection(options: { faults?: SimFaults; bluetoothName?: string; locationRefused?: boolean } = {}) {
  const clock = manualClock()
  const sim = createSimPlatform({ ble: { clock: clock.clock, faults: options.faults } })
  const toasts: string[] = []
  const transport = new Bluetooth(sim.platform)
  const state = initialDetectionState(sim.storage)
  const sequence = createDetectionSequence(
    {
      transport,
      ble: sim.platform.ble,
      clock: clock.clock,
      storage: sim.storage,
      location: () => sim.platform.ble.permissions.getLocation(),
      bluetoothName: () => options.bluetoothName ?? 'BREWLY',
      toast: (text) => toasts.push(text),
    },
    state,
  )
  const load = async (mac?: string) => {
    const running = sequence.load(mac)
    await clock.runUntilIdle(20_000)
    await running
  }
  return { sim, state, toasts, sequence, load, clock, transport }
}

describe('detection screen sequence over the simulated tester', () => {
  it('connects the one matching tester, says so and listens', async () => {
    const d = detection()
    await d.load()
    expect(d.state.link.state).toBe(1)
    expect(d.toasts).toEqual(['匹配BREWLY-4in1蓝牙成功'])
    expect(d.sim.storage.get('deviceId')).toBe('C8:47:8C:10:20:01')
    expect(JSON.parse(d.sim.storage.get('writeId')!)).toMatchObject({ uuid: expect.any(String) })
    expect(d.sim.ble.isConnected('C8:47:8C:10:20:01')).toBe(true)
  })

  it('leaves two matching testers in state -2 without connecting or a toast', async () => {
    const d = detection({ faults: { duplicates: 1 } })
    await d.load()
    expect(d.state.link.state).toBe(-2)
    expect(d.state.found.map((f) => f.MAC)).toEqual(['C8:47:8C:10:20:01', 'C8:47:8C:10:20:02'])
    expect(d.toasts).toEqual([])
    expect(d.sim.ble.isConnected('C8:47:8C:10:20:01')).toBe(false)
  })

  it.each<[string, Parameters<typeof detection>[0], number, string]>([
    ['a refused location', { faults: { locationRefused: true } }, 50002, 'getLocation:fail auth deny'],
    ['no device at all', { faults: { noDevice: true } }, 50001, '未搜索到设备，可能未打开定位'],
    ['no matching name', { bluetoothName: 'OTHER' }, 50000, '未匹配到OTHER设备'],
  ])('fails with %s', async (_name, options, code, message) => {
    const d = detection(options)
    await d.load()
    expect(d.state.link).toMatchObject({ state: -1, loadingCode: code, loadingError: message })
    expect(d.toasts).toEqual([])
  })

  it('stores the identifier of the query before discovery, and discovery still decides', async () => {
    const d = detection()
    const running = d.sequence.load('AA:BB:CC:DD:EE:FF')
    await d.clock.advance(300)
    expect(d.sim.storage.get('deviceId')).toBe('AA:BB:CC:DD:EE:FF')
    await d.clock.runUntilIdle(20_000)
    await running
    expect(d.sim.storage.get('deviceId')).toBe('C8:47:8C:10:20:01')
  })

  it('asks for a missing permission and stays failed with 50003', async () => {
    const d = detection({ faults: { permission: 'android.permission.BLUETOOTH_SCAN' } })
    await d.load()
    expect(d.state.link).toMatchObject({ state: -1, loadingCode: 50003, loadingError: 'android.permission.BLUETOOTH_SCAN：权限请打开后重试' })
    expect(d.sim.ble.permissions.requests).toEqual(['android.permission.BLUETOOTH_SCAN'])
  })

  it('raises 50002 when the tester drops the link', async () => {
    const d = detection()
    await d.load()
    await d.sim.platform.ble.disconnect('C8:47:8C:10:20:01')
    expect(d.state.link).toMatchObject({ state: -1, loadingCode: 50002, loadingError: '设备连接断开，请重试或检查设备' })
  })

  it('writes the serial number as the single byte 0x23', async () => {
    const d = detection()
    await d.load()
    const writing = d.sequence.writeSerial()
    await d.clock.runUntilIdle()
    await writing
    expect(Array.from(d.sim.ble.writes.at(-1)!.bytes)).toEqual([0x23])
  })

  it('closes the link when the screen goes away', async () => {
    const d = detection()
    await d.load()
    d.sequence.leave()
    await d.clock.runUntilIdle()
    expect(d.sim.ble.isConnected('C8:47:8C:10:20:01')).toBe(false)
    expect(d.state.link.state).toBe(1)
  })
})

describe('what the detection screen says of its link', () => {
  // each case ends in a state the screen words, with a way to connect again
  it.each([
    { why: 'the adapter is off', faults: { adapterOff: true }, tone: 'failed', code: 10001, text: '当前蓝牙适配器不可用' },
    { why: 'nothing is found', faults: { noDevice: true }, tone: 'failed', code: 50001, text: '未搜索到设备，可能未打开定位' },
    { why: 'the location is refused', faults: { locationRefused: true }, tone: 'failed', code: 50002, text: expect.any(String) },
    { why: 'the connection times out', faults: { connectTimeout: true }, tone: 'failed', code: 10012, text: '连接超时，设备是否已打开' },
    { why: 'two testers match', faults: { duplicates: 1 }, tone: 'several', code: '', text: '找到多台同名设备，请只打开要连接的一台' },
  ])('$why: $tone, $code', async ({ faults, tone, code, text }) => {
    const d = detection({ faults })
    await d.load()
    const status = linkStatus(d.state.link)
    expect(status).toEqual({ tone, code, text, canReconnect: true })
    expect(status.text).not.toBe('')
  })

  it('connected, then a dropped link: words it, and "重新连接" connects the tester again', async () => {
    const d = detection({ faults: { dropAfterMs: 2000 } })
    await d.load()
    expect(linkStatus(d.state.link)).toEqual({ tone: 'failed', code: 50002, text: '设备连接断开，请重试或检查设备', canReconnect: true })
    expect(d.sim.ble.isConnected('C8:47:8C:10:20:01')).toBe(false)
    const again = d.sequence.reconnect()
    await d.clock.runUntilIdle(20_000)
    await again
    expect(linkStatus(d.state.link)).toMatchObject({ tone: 'connected', canReconnect: false })
    expect(d.sim.ble.isConnected('C8:47:8C:10:20:01')).toBe(true)
    // one watch only: a second drop is reported once
    await d.sim.platform.ble.disconnect('C8:47:8C:10:20:01')
    expect(d.state.link).toMatchObject({ state: -1, loadingCode: 50002 })
  })

  it('two quick taps on "重新连接" run the sequence once', async () => {
    const d = detection({ faults: { dropAfterMs: 2000 } })
    await d.load()
    const connects: string[] = []
    const connect = d.sim.platform.ble.connect
    d.sim.platform.ble.connect = (id, options) => (connects.push(id), connect(id, options))
    const taps = [d.sequence.reconnect(), d.sequence.reconnect()]
    await d.clock.runUntilIdle(20_000)
    await Promise.all(taps)
    expect(connects).toEqual(['C8:47:8C:10:20:01'])
    expect(d.toasts.filter((text) => text.includes('蓝牙成功'))).toHaveLength(2)
  })

  it('the adapter switched on after a failure: "重新连接" goes through to connected', async () => {
    const d = detection({ faults: { adapterOff: true } })
    await d.load()
    expect(d.state.link.loadingCode).toBe(10001)
    d.sim.ble.setAdapterAvailable(true)
    const again = d.sequence.reconnect()
    await d.clock.runUntilIdle(20_000)
    await again
    expect(d.state.link.state).toBe(1)
    expect(d.toasts).toEqual(['匹配BREWLY-4in1蓝牙成功'])
  })

  it('busy while it searches, with the progress text', async () => {
    const d = detection()
    const running = d.sequence.load()
    await d.clock.advance(1000)
    expect(linkStatus(d.state.link)).toEqual({ tone: 'busy', code: '', text: '搜索中...', canReconnect: false })
    await d.clock.runUntilIdle(20_000)
    await running
  })
})
