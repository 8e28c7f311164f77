import { describe, expect, it } from 'vitest'
import { manualClock } from '@sim/manual-clock'
import { createTester } from '@sim/tester'
import { NOTIFY_CHARACTERISTIC, READ_CHARACTERISTIC, SECOND_SERVICE, TESTER_SERVICE, WRITE_CHARACTERISTIC } from '@sim/gatt'
import type { SimFaults } from '@sim/faults'
import { createSimPlatform } from '@/platform/sim'
import type { SimBleOptions } from '@/platform/sim/ble'
import { Bluetooth } from './bluetooth'

function setUp(ble: Partial<SimBleOptions> = {}) {
  const clock = manualClock()
  const sim = createSimPlatform({ ble: { clock: clock.clock, ...ble } })
  return { clock, sim, bt: new Bluetooth(sim.platform), tester: sim.ble.testers[0] }
}

/** Runs an operation to its end on the manual clock. */
async function settle<T>(clock: ReturnType<typeof manualClock>, run: Promise<T>): Promise<T> {
  await clock.runUntilIdle()
  return run
}

async function connect(ctx: ReturnType<typeof setUp>, deviceId = ctx.tester.mac) {
  const { bt, clock } = ctx
  await bt.openBluetoothAdapter()
  bt.deviceId = deviceId
  await settle(clock, bt.createBLEConnection())
  bt.serviceId = await settle(clock, bt.getBLEDeviceServices())
  return settle(clock, bt.getBLEDeviceCharacteristics())
}

describe('Bluetooth characteristic search', () => {
  it('finds notify, write and read in the one service of the tester and stores them', async () => {
    const ctx = setUp()
    const refs = await connect(ctx)
    const inTester = (uuid: string) => ({ uuid, serviceId: TESTER_SERVICE })
    expect(refs).toEqual({ notifyId: inTester(NOTIFY_CHARACTERISTIC), writeId: inTester(WRITE_CHARACTERISTIC), readId: inTester(READ_CHARACTERISTIC) })
    expect(JSON.parse(ctx.sim.storage.get('writeId')!)).toEqual(inTester(WRITE_CHARACTERISTIC))
  })

  it('completes on the last service\'s answer even when it comes first; a later answer still fills what is unset', async () => {
    // the first service (write) answers 500 ms after the second (notify, read)
    const ctx = setUp({ layout: 'split', characteristicsDelay: (s) => (s === TESTER_SERVICE ? 500 : 0) })
    const { bt, clock } = ctx
    await bt.openBluetoothAdapter()
    bt.deviceId = ctx.tester.mac
    await settle(clock, bt.createBLEConnection())
    bt.serviceId = await settle(clock, bt.getBLEDeviceServices())
    expect(bt.serviceId.map((s) => s.uuid)).toEqual([TESTER_SERVICE, SECOND_SERVICE])
    const search = bt.getBLEDeviceCharacteristics()
    let done: unknown
    void search.then((r) => (done = structuredClone(r)))
    await clock.advance(40)
    expect(done).toEqual({ notifyId: { uuid: NOTIFY_CHARACTERISTIC, serviceId: SECOND_SERVICE }, writeId: '', readId: { uuid: READ_CHARACTERISTIC, serviceId: SECOND_SERVICE } })
    await clock.runUntilIdle()
    expect(bt.writeId).toEqual({ uuid: WRITE_CHARACTERISTIC, serviceId: TESTER_SERVICE })
    expect(bt.notifyId).toEqual({ uuid: NOTIFY_CHARACTERISTIC, serviceId: SECOND_SERVICE })
  })

  it('keeps the first peripheral\'s references and stored keys through a second connection', async () => {
    const other = createTester({ mac: 'C8:47:8C:99:99:99', layout: 'split' })
    const first = createTester({ mac: 'C8:47:8C:10:20:01' })
    const ctx = setUp({ testers: [first, other] })
    const firstRefs = structuredClone(await connect(ctx, first.mac))
    const stored = ['notifyId', 'writeId', 'readId'].map((k) => ctx.sim.storage.get(k))
    const second = await connect(ctx, other.mac)
    expect(second).toEqual(firstRefs)
    expect(['notifyId', 'writeId', 'readId'].map((k) => ctx.sim.storage.get(k))).toEqual(stored)
  })

  it.each<[string, SimFaults]>([
    ['without primary services', { noPrimary: true }],
    ['without any service', { noServices: true }],
  ])('a peripheral %s completes the search at once with the references unchanged', async (_name, faults) => {
    const ctx = setUp({ faults })
    expect(await connect(ctx)).toEqual({ notifyId: '', writeId: '', readId: undefined })
    expect(ctx.sim.storage.get('notifyId')).toBeUndefined()
  })

  it('leaves the read reference unset for a tester without a read characteristic', async () => {
    const refs = await connect(setUp({ faults: { noRead: true } }))
    expect([Boolean(refs.notifyId), Boolean(refs.writeId), refs.readId]).toEqual([true, true, undefined])
  })

  it('reconnects from the stored identifier and stores the services', async () => {
    const ctx = setUp()
    ctx.sim.storage.set('deviceId', ctx.tester.mac)
    await ctx.bt.openBluetoothAdapter()
    const { result2, result3 } = await settle(ctx.clock, ctx.bt.reconnect())
    expect(result2.map((s) => s.uuid)).toEqual([TESTER_SERVICE])
    expect(JSON.parse(ctx.sim.storage.get('serviceId')!)).toEqual([{ uuid: TESTER_SERVICE, isPrimary: true }])
    expect(result3.writeId).toEqual({ uuid: WRITE_CHARACTERISTIC, serviceId: TESTER_SERVICE })
  })
})

describe('Bluetooth writes', () => {
  it.each([
    ['FE 01 07 01 00 B1 89 FA', false, [0xfe, 0x01, 0x07, 0x01, 0x00, 0xb1, 0x89, 0xfa]],
    ['FE01070100B189FA', true, [0xfe, 0x01, 0x07, 0x01, 0x00, 0xb1, 0x89, 0xfa]],
    ['123', false, [0x23]],
    ['FE  01 zz', false, [0xfe, 0x00, 0x01, 0x00]],
    ['FE0', true, [0xfe, 0x00]],
  ])('writes "%s" (packed %s) as %j without response', async (text, packed, bytes) => {
    const ctx = setUp()
    await connect(ctx)
    await settle(ctx.clock, ctx.bt.writeBLECharacteristicValue(text, packed))
    expect(ctx.sim.ble.writes.map((w) => [Array.from(w.bytes), w.writeType, w.characteristicId])).toEqual([[bytes, 'writeNoResponse', WRITE_CHARACTERISTIC]])
  })

  it('writes with response to a tester whose write characteristic takes nothing else, and gets its reply', async () => {
    const ctx = setUp({ faults: { writeWithResponseOnly: true } })
    const refs = await connect(ctx)
    const replies: string[] = []
    ctx.sim.platform.ble.onValueChange((c) => replies.push(ctx.bt.ab2hex01(c.value)))
    ctx.bt.notifyBLECharacteristicValue()
    await ctx.clock.runUntilIdle()
    await settle(ctx.clock, ctx.bt.writeBLECharacteristicValue('FE 01 01 01 55 91 B7 FA'))
    expect(refs.writeId).toEqual({ uuid: WRITE_CHARACTERISTIC, serviceId: TESTER_SERVICE })
    expect(ctx.sim.ble.writes.map((w) => w.writeType)).toEqual(['write'])
    expect(replies.join('')).toMatch(/^fe0101/)
  })

  it('hands on the platform error when the link is down', async () => {
    const ctx = setUp()
    await connect(ctx)
    ctx.bt.closeBLEConnection()
    await ctx.clock.runUntilIdle()
    await expect(ctx.bt.writeBLECharacteristicValue('FE')).rejects.toMatchObject({ code: 10006 })
  })
})

describe('Bluetooth byte conversion and discovery', () => {
  it('reads the MAC from the last six bytes of the advertising data, and all bytes of a short buffer', () => {
    const bt = setUp().bt
    expect(bt.ab2hex(Uint8Array.of(0xff, 0xff, 0xc8, 0x47, 0x8c, 0x10, 0x20, 0x01))).toEqual({ mac: 'C8:47:8C:10:20:01', hexArr: 'ffffc8478c102001' })
    expect(bt.ab2hex(Uint8Array.of(0xab, 0x0c)).mac).toBe('AB:0C')
    expect(bt.ab2hex01(Uint8Array.of(0x0f, 0xa1).buffer)).toBe('0fa1')
  })

  it('refuses discovery before the adapter is open, with a toast', async () => {
    const ctx = setUp()
    expect(await ctx.bt.startBluetoothDevicesDiscovery()).toBeUndefined()
    expect(ctx.sim.feedback.events).toContainEqual({ kind: 'plainToast', text: '初始化蓝牙模块失败' })
  })

  it('reports a failed discovery start with the error record', async () => {
    const ctx = setUp()
    await ctx.bt.openBluetoothAdapter()
    ctx.sim.ble.setAdapterAvailable(false)
    const run = ctx.bt.startBluetoothDevicesDiscovery()
    const failed = expect(run).rejects.toMatchObject({ code: 10001 })
    await ctx.clock.runUntilIdle()
    await failed
    expect(ctx.sim.feedback.events).toContainEqual({ kind: 'plainToast', text: '搜索设备失败{"code":10001,"errMsg":"startBluetoothDevicesDiscovery:fail not available"}' })
  })
})
