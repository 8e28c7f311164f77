import { describe, expect, it } from 'vitest'
import { decodeUploadedReplies } from '../../protocol/upload-decoder'
import type { SimFaults } from '../../sim/faults'
import { manualClock } from '../../sim/manual-clock'
import { SEED_RECORDS, seedRecords } from '../../sim/seed-records'
import { BleErrorCode } from '@/platform/ble-port'
import { createSimBle } from '@/platform/sim/ble'
import { memoryStorage } from '@/platform/sim/memory-storage'
import type { BleCentral } from '@/platform/ports'
import { failureText, HistorySync, offersRetry, offersSearchAgain } from './history-sync'
import { LinkCode } from './link-errors'
import { initialLinkState, setFailed } from './link-state'
import type { UploadAnswer } from './sync-upload'

interface Options {
  faults?: SimFaults
  records?: ReturnType<typeof seedRecords>
  registered?: string
  answers?: Array<UploadAnswer | 'fail'>
}

/** The history screen's sync over the simulated tester and a scripted backend, with what it shows recorded. */
function syncOverSim(options: Options = {}) {
  const clock = manualClock()
  const sim = createSimBle({ clock: clock.clock, faults: options.faults, records: options.records })
  const calls: string[] = []
  const ble: BleCentral = {
    ...sim.central,
    closeAdapter: () => (calls.push('close adapter'), sim.central.closeAdapter()),
    startDiscovery: (o) => (calls.push('discovery'), sim.central.startDiscovery(o)),
  }
  const shown: string[] = []
  const posted: Array<{ device: string; start_date: string; end_date: string; content: string[] }> = []
  const answers = [...(options.answers ?? [])]
  let registered = options.registered ?? ''
  const sync = new HistorySync({
    ble,
    clock: clock.clock,
    storage: memoryStorage(),
    feedback: { showLoading: (title) => shown.push(`loading ${title}`), hideLoading: () => shown.push('loading closed'), confirm: async () => true },
    notice: { toast: (text) => shown.push(`toast ${text}`), alert: (text) => shown.push(`alert ${text}`) },
    translate: (text) => text,
    post: async (batch) => {
      posted.push(batch)
      const answer = answers.shift() ?? { accepted: true, message: '同步成功' }
      if (answer === 'fail') throw new Error('no answer')
      return answer
    },
    tester: {
      device: () => 'brewly1',
      registeredMac: () => registered,
      bluetoothName: () => 'BREWLY-4in1',
      register: (id) => (registered = id),
      forget: () => (registered = ''),
    },
    accepted: () => shown.push('list reloaded'),
  })
  const settled = async <T>(work: Promise<T>): Promise<T> => {
    await clock.runUntilIdle()
    return work
  }
  return {
    sim,
    sync,
    view: sync.view,
    calls,
    shown,
    posted,
    registered: () => registered,
    enter: () => settled(sync.enterSyncTab()),
    start: () => settled(sync.startSync()),
    idle: () => clock.runUntilIdle(),
  }
}

const recordsOf = (posted: Array<{ content: string[] }>) => decodeUploadedReplies(posted.flatMap((p) => p.content)).records

describe('entering the sync tab', () => {
  it('closes the adapter and connects; once listening, entering again starts nothing', async () => {
    const s = syncOverSim()
    await s.enter()
    expect(s.calls).toEqual(['close adapter', 'discovery'])
    expect(s.view).toMatchObject({ connected: true, popup: false, link: { state: 1 } })
    expect(s.registered()).toBe(s.sim.testers[0].mac)
    await s.enter()
    expect(s.calls).toEqual(['close adapter', 'discovery'])
  })

  it('a tester that went away shows as not connected, and the next entry connects the registered tester without a search', async () => {
    const s = syncOverSim()
    await s.enter()
    s.sim.dropLinks()
    await s.idle()
    expect(s.view.connected).toBe(false)
    await s.enter()
    expect(s.view.connected).toBe(true)
    expect(s.calls).toEqual(['close adapter', 'discovery', 'close adapter'])
  })

  it('"重新搜索" forgets the registered tester and searches by name', async () => {
    const s = syncOverSim({ registered: 'AA:BB:CC:DD:EE:FF' })
    await s.enter()
    expect(s.view).toMatchObject({ popup: true, link: { state: -1 } })
    expect(offersSearchAgain(s.view.link)).toBe(true)
    const searching = s.sync.searchAgain()
    await s.idle()
    await searching
    expect(s.registered()).toBe(s.sim.testers[0].mac)
    expect(s.calls).toContain('discovery')
    expect(s.view).toMatchObject({ connected: true, popup: false })
  })

  it('the history tab closes the device popup', async () => {
    const s = syncOverSim({ faults: { connectTimeout: true } })
    await s.enter()
    expect(s.view.popup).toBe(true)
    s.sync.leaveSyncTab()
    expect(s.view.popup).toBe(false)
  })
})

describe('"确认同步" to the backend', () => {
  it('uploads every record for the chosen device and range, shows the summary until the next sync and tells the list', async () => {
    const s = syncOverSim()
    await s.enter()
    s.sync.chooseRange(['2026-12-14', '2026-12-20'])
    expect(await s.start()).toBe('uploaded')
    expect(s.posted.map(({ device, start_date, end_date }) => [device, start_date, end_date])).toEqual([['brewly1', '2026-12-14', '2026-12-20']])
    expect(recordsOf(s.posted)).toEqual(SEED_RECORDS)
    expect(s.view).toMatchObject({ summary: '同步成功', downloading: false, waiting: { replies: 0, records: 0 } })
    expect(s.shown.slice(-3)).toEqual(['loading closed', 'toast 同步成功', 'list reloaded'])
    const second = s.sync.startSync()
    expect(s.view).toMatchObject({ summary: '', downloading: true })
    await s.idle()
    await second
  })

  it('a refused upload keeps the replies waiting, counted by their measurements, until "重新上传" is taken', async () => {
    const records = seedRecords({ count: 12 })
    const s = syncOverSim({ records, answers: [{ accepted: false }] })
    await s.enter()
    await s.start()
    expect(s.view.waiting).toEqual({ replies: 3, records: 12 })
    expect(s.shown).not.toContain('list reloaded')
    s.sync.resend()
    await s.idle()
    expect(s.view.waiting).toEqual({ replies: 0, records: 0 })
    expect(recordsOf(s.posted.slice(1))).toEqual(records)
  })

  it('a cut download offers "重新连接并继续", which goes on from its packet and uploads every record once', async () => {
    const s = syncOverSim({ faults: { dropAt: 4 } })
    await s.enter()
    expect(await s.start()).toBe('link-lost')
    expect(s.view).toMatchObject({ resumable: true, popup: true, link: { state: -1, loadingCode: LinkCode.disconnected } })
    const writesBefore = s.sim.writes.length
    const end = s.sync.reconnectAndContinue()
    await s.idle()
    expect(await end).toBe('uploaded')
    expect(s.sim.writes[writesBefore].bytes[4]).toBe(4)
    expect(s.posted).toHaveLength(1)
    expect(recordsOf(s.posted)).toEqual(SEED_RECORDS)
    expect(s.view.resumable).toBe(false)
  })
})

describe('leaving the screen', () => {
  it('hands what a cut download kept to the upload, closes the adapter and the indicator', async () => {
    const s = syncOverSim({ faults: { dropAt: 5 } })
    await s.enter()
    await s.start()
    const leaving = s.sync.leave()
    expect(s.shown.at(-1)).toBe('loading closed')
    await s.idle()
    await leaving
    expect(s.calls.at(-1)).toBe('close adapter')
    expect(recordsOf(s.posted)).toEqual(SEED_RECORDS.slice(0, 25))
    expect(s.view).toMatchObject({ resumable: false, connected: false })
  })
})

describe("the history popup's failure text and ways on", () => {
  it.each([
    { code: BleErrorCode.notAvailable, message: 'openBluetoothAdapter:fail not available', text: '当前蓝牙适配器不可用' },
    { code: BleErrorCode.operateTimeOut, message: 'createBLEConnection:fail operate time out', text: '连接超时，设备是否已打开' },
    { code: LinkCode.noMatch, message: '未匹配到BREWLY-4in1设备', text: '未匹配到BREWLY-4in1设备' },
    { code: LinkCode.noDevice, message: '未搜索到设备，可能未打开定位', text: '未搜索到设备，可能未打开定位' },
    // a link lost mid-download: no table text, so the carried text says what happened
    { code: LinkCode.disconnected, message: '设备连接断开，请重试或检查设备', text: '设备连接断开，请重试或检查设备' },
  ])('$code shows "$text"', ({ code, message, text }) => {
    const link = initialLinkState('history')
    setFailed(link, code, message)
    expect(failureText(link)).toBe(text)
  })

  it.each<[number, boolean, boolean]>([
    [BleErrorCode.operateTimeOut, true, true],
    [BleErrorCode.noDevice, false, true],
    [LinkCode.noMatch, false, true],
    [BleErrorCode.notAvailable, false, false],
    [LinkCode.disconnected, false, false],
  ])('%s offers retry %s and a new search %s', (code, retry, searchAgain) => {
    const link = initialLinkState('history')
    setFailed(link, code, '')
    expect([offersRetry(link), offersSearchAgain(link)]).toEqual([retry, searchAgain])
  })
})
