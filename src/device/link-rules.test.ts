import { describe, expect, it, vi } from 'vitest'
import { manualClock } from '../../sim/manual-clock'
import { createSimPlatform } from '@/platform/sim'
import { memoryStorage } from '@/platform/sim/memory-storage'
import { consoleErrorText, historyErrorText, LinkErrorTable } from './link-errors'
import { cancellableWaits } from './cancellable-wait'
import { handleLinkFailure, linkFailureOf } from './link-failure'
import { initialLinkState } from './link-state'
import { storedServices } from './link-transport'
import { watchLink } from './link-watch'

describe('link error table', () => {
  it('shows 10001 differently on the history screen and the console', () => {
    expect(historyErrorText(10001)).toBe('当前蓝牙适配器不可用')
    expect(consoleErrorText(10001)).toBe('请先打开手机蓝牙')
  })

  it('has a text for every platform code and none for the app\'s own', () => {
    for (let code = 10000; code <= 10013; code++) expect(LinkErrorTable[code]).toBeTruthy()
    expect([historyErrorText(50000), consoleErrorText(50002), historyErrorText('')]).toEqual(['', '', ''])
  })
})

describe('link failure handler', () => {
  it('asks for the permission named by the second word of a 10000 message', () => {
    const link = initialLinkState('detection')
    const asked: string[] = []
    handleLinkFailure(link, { code: 10000, errMsg: 'openBluetoothAdapter:fail android.permission.BLUETOOTH_SCAN' }, {
      onMissingPermission: (p) => (asked.push(p), 'continue'),
    })
    expect(asked).toEqual(['android.permission.BLUETOOTH_SCAN'])
    expect(link).toMatchObject({ state: -1, loadingCode: 10000 })
  })

  it('forgets the device and starts again on 10002, and fails with the code', () => {
    const link = initialLinkState('console')
    const order: string[] = []
    handleLinkFailure(link, { code: 10002, errMsg: 'createBLEConnection:fail device not found' }, {
      forgetDevice: () => order.push('forget'),
      restart: () => order.push('restart'),
      statusText: consoleErrorText,
    })
    expect(order).toEqual(['forget', 'restart'])
    expect(link).toEqual({ state: -1, loadingCode: 10002, loadingError: 'createBLEConnection:fail device not found', loadingText: '没有找到指定设备' })
  })

  it('leaves an empty message and an empty status text for an app code on the console', () => {
    const link = initialLinkState('console')
    handleLinkFailure(link, { code: 50001 }, { statusText: consoleErrorText })
    expect(link).toEqual({ state: -1, loadingCode: 50001, loadingError: '', loadingText: '' })
  })
})

describe('link watch', () => {
  it('raises 50002 when the connection drops and restarts 300 ms after the adapter goes away', async () => {
    const clock = manualClock()
    const sim = createSimPlatform({ ble: { clock: clock.clock } })
    const { ble } = sim.platform
    const onFailure = vi.fn()
    const restart = vi.fn()
    const stop = watchLink(ble, clock.clock, { onFailure, restart, deviceId: () => sim.ble.testers[0].mac })
    await ble.openAdapter()
    const connecting = ble.connect(sim.ble.testers[0].mac)
    await clock.runUntilIdle()
    await connecting
    sim.ble.setAdapterAvailable(false)
    expect(onFailure).toHaveBeenCalledWith({ code: 50002, errMsg: '设备连接断开，请重试或检查设备' })
    await clock.advance(299)
    expect(restart).not.toHaveBeenCalled()
    await clock.advance(1)
    expect(restart).toHaveBeenCalledOnce()
    stop()
    sim.ble.setAdapterAvailable(false)
    await clock.runUntilIdle()
    expect(restart).toHaveBeenCalledOnce()
  })
})

describe('a refusal as a failure record', () => {
  it.each<[string, unknown, number, { code: number; errMsg: string }]>([
    ["the central's own record stands", { code: 10012, errMsg: 'createBLEConnection:fail operate time out' }, 10008, { code: 10012, errMsg: 'createBLEConnection:fail operate time out' }],
    ['a code given as text is read as its number', { code: '10003', errMsg: 'fail' }, 0, { code: 10003, errMsg: 'fail' }],
    ["a backend failure without a code takes the caller's code", { status: 0, errMsg: '网络连接失败' }, 0, { code: 0, errMsg: '网络连接失败' }],
    ['a thrown error keeps its message', new Error('boom'), 10008, { code: 10008, errMsg: 'boom' }],
    ['a bare text is the message', 'gone', 10008, { code: 10008, errMsg: 'gone' }],
    ['nothing at all', undefined, 10008, { code: 10008, errMsg: '' }],
  ])('%s', (_name, error, fallback, failure) => {
    expect(linkFailureOf(error, fallback)).toEqual(failure)
  })
})

describe('waits a screen can call off', () => {
  it('settles after its time; called off, the step behind it never runs, and later waits still do', async () => {
    const clock = manualClock()
    const { wait, cancelAll } = cancellableWaits(clock.clock)
    const ran: string[] = []
    void wait(100).then(() => ran.push('first'))
    void wait(300).then(() => ran.push('called off'))
    await clock.advance(100)
    expect(ran).toEqual(['first'])
    cancelAll()
    void wait(50).then(() => ran.push('after'))
    await clock.runUntilIdle()
    expect(ran).toEqual(['first', 'after'])
    expect(clock.clock.now()).toBe(150)
  })
})

describe('the services the last connection stored', () => {
  const service = { uuid: '0000FFF0-0000-1000-8000-00805F9B34FB', isPrimary: true }
  it.each<[string, string | undefined, unknown]>([
    ['none stored', undefined, ''],
    ['a stored list', JSON.stringify([service]), [service]],
    ['text that is not JSON', '[{"uuid"', ''],
    ['JSON that is no list', '{"uuid":"x"}', ''],
  ])('%s', (_name, stored, services) => {
    const storage = memoryStorage()
    if (stored !== undefined) storage.set('serviceId', stored)
    expect(storedServices(storage)).toEqual(services)
  })
})
