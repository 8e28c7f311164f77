import { describe, expect, it } from 'vitest'
import type { SimFaults } from '../../sim/faults'
import { manualClock } from '../../sim/manual-clock'
import { Bluetooth } from '@/common/print/bluetooth'
import { createSimPlatform } from '@/platform/sim'
import { createConsoleLink, initialConsoleState } from './console-link'

function consoleLink(options: { ios?: boolean; faults?: SimFaults; mac?: string } = {}) {
  const clock = manualClock()
  const sim = createSimPlatform({ ble: { clock: clock.clock, faults: options.faults } })
  const toasts: string[] = []
  const notifications: number[] = []
  let listening = 0
  const state = initialConsoleState(sim.storage, options.mac ?? 'C8:47:8C:10:20:01')
  const link = createConsoleLink(
    {
      transport: new Bluetooth(sim.platform),
      ble: sim.platform.ble,
      clock: clock.clock,
      storage: sim.storage,
      ios: options.ios ?? false,
      bluetoothName: () => 'BREWLY-4in1',
      toast: (text) => toasts.push(text),
      onNotification: (value) => notifications.push(value.byteLength),
      onListening: () => listening++,
    },
    state,
  )
  const run = async <T>(op: Promise<T>) => {
    await clock.runUntilIdle(20_000)
    return op
  }
  return { sim, state, link, toasts, notifications, listening: () => listening, run }
}

describe('console connection over the simulated tester', () => {
  it('connects straight to the MAC on Android and listens', async () => {
    const c = consoleLink()
    await c.run(c.link.connect())
    expect(c.state.link).toEqual({ state: 2, loadingCode: '', loadingError: '', loadingText: '匹配xxx设备蓝牙成功' })
    expect(c.toasts).toEqual(['匹配xxx设备蓝牙成功'])
    expect(c.listening()).toBe(1)
    expect(c.state.diag).toMatchObject({ adapter: { errMsg: 'openBluetoothAdapter:ok' }, devicesResult: null, services: [expect.objectContaining({ isPrimary: true })] })
    expect(c.sim.storage.get('deviceId')).toBe('C8:47:8C:10:20:01')
  })

  it('lists the devices with their advertised MAC on iOS and connects the one tapped', async () => {
    const c = consoleLink({ ios: true, faults: { duplicates: 1 } })
    await c.run(c.link.connect())
    expect(c.state.link.state).toBe(0)
    expect(c.state.shownDevices.map((d) => [d.MAC, d.RSSI])).toEqual([['C8:47:8C:10:20:01', -52], ['C8:47:8C:10:20:02', -59]])
    await c.run(c.link.connectTo(c.state.shownDevices[1]))
    expect(c.state.link.state).toBe(2)
    expect(c.toasts).toEqual(['匹配BREWLY-4in1蓝牙成功'])
    expect(c.sim.ble.isConnected('C8:47:8C:10:20:02')).toBe(true)
  })

  it('forgets an unknown MAC on 10002 and searches again', async () => {
    const c = consoleLink({ mac: 'AA:BB:CC:DD:EE:FF' })
    await c.run(c.link.connect())
    expect(c.state.macInput).toBe('')
    expect(c.sim.storage.get('deviceId')).toBe('')
    // the second round lists what it found and leaves the choice to the user
    expect(c.state.diag.devicesResult).toMatchObject({ devices: [expect.objectContaining({ deviceId: 'C8:47:8C:10:20:01' })] })
    expect(c.state.link).toMatchObject({ state: 0, loadingCode: 10002, loadingText: '搜索中...' })
  })

  it('disconnects with 50002, forgets the diagnostics and says so, even when nothing was connected', async () => {
    const c = consoleLink()
    c.link.disconnect()
    expect(c.state.link).toMatchObject({ state: -1, loadingCode: 50002, loadingError: '断开设备连接', loadingText: '' })
    expect(c.toasts).toEqual(['成功断开蓝牙'])
    await c.run(c.link.connect())
    c.link.disconnect()
    await c.run(Promise.resolve())
    expect(c.sim.ble.isConnected('C8:47:8C:10:20:01')).toBe(false)
    expect(c.state.diag).toMatchObject({ adapter: null, connection: null, devicesResult: [] })
    // the user's own disconnect is not reported again as a dropped link
    expect(c.state.link.loadingError).toBe('断开设备连接')
  })

  it('shows the console text of a platform failure', async () => {
    const c = consoleLink({ faults: { adapterOff: true } })
    await c.run(c.link.connect())
    expect(c.state.link).toMatchObject({ state: -1, loadingCode: 10001, loadingText: '请先打开手机蓝牙' })
    expect(c.state.diag.adapter).toMatchObject({ code: 10001 })
  })
})
