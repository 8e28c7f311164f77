import { describe, expect, it } from 'vitest'
import { decodeUploadedReplies } from '../../protocol/upload-decoder'
import type { SimFaults } from '../../sim/faults'
import { manualClock } from '../../sim/manual-clock'
import { SEED_RECORDS, seedRecords } from '../../sim/seed-records'
import { createSimBle } from '@/platform/sim/ble'
import { BleErrorCode } from '@/platform/ble-port'
import type { BleCentral } from '@/platform/ports'
import { HistoryConnection } from './history-connection'
import { HistoryDownload } from './history-download'
import { PROGRESS } from './link-state'
import { initialLinkState, setFailed } from './link-state'

interface Options {
  faults?: SimFaults
  records?: ReturnType<typeof seedRecords>
  name?: string
  linked?: string
  timeoutAnswer?: boolean
  layout?: 'single' | 'split'
}

/** The history screen's connection and download over the simulated tester, with everything they show recorded. */
function screenOverSim(options: Options = {}) {
  const clock = manualClock()
  const sim = createSimBle({ clock: clock.clock, faults: options.faults, records: options.records, layout: options.layout })
  const discoveries: number[] = []
  // setNotify is looked up on each call, so a test can stand in for the platform's answer
  const ble: BleCentral = { ...sim.central, startDiscovery: (o) => (discoveries.push(1), sim.central.startDiscovery(o)), setNotify: (t, on) => sim.central.setNotify(t, on) }
  const link = initialLinkState('history')
  const shown: string[] = []
  const titles: string[] = []
  const uploads: string[][] = []
  const asked: number[] = []
  const renewed: string[] = []
  let linked = options.linked ?? ''
  const connection = new HistoryConnection({
    ble,
    clock: clock.clock,
    link,
    registration: {
      registeredMac: () => linked,
      bluetoothName: () => options.name ?? 'BREWLY-4in1',
      register: (id) => {
        renewed.push(id)
        linked = id
      },
    },
    screen: { openPopup: () => shown.push('popup'), closePopup: () => shown.push('popup closed'), alert: (c) => shown.push(`alert ${c}`), toast: (c) => shown.push(`toast ${c}`) },
  })
  const download = new HistoryDownload({
    ble,
    clock: clock.clock,
    screen: {
      progress: (title) => titles.push(title),
      closeProgress: () => titles.push('closed'),
      askUploadAfterTimeout: async (received) => (asked.push(received), options.timeoutAnswer ?? true),
      linkBroken: (failure) => (setFailed(link, failure.code, failure.errMsg), shown.push('popup')),
    },
    upload: (replies) => uploads.push(replies),
  })
  const settled = async <T>(work: Promise<T>): Promise<T> => {
    await clock.runUntilIdle()
    return work
  }
  return {
    sim,
    link,
    shown,
    titles,
    uploads,
    asked,
    renewed,
    discoveries,
    connection,
    download,
    connect: () => settled(connection.adapterStep()),
    sync: () => settled(download.start(connection.pullChannels())),
    forget: () => (linked = ''),
    idle: () => clock.runUntilIdle(),
    now: () => clock.clock.now(),
    reconnect: () => settled(connection.reconnect()),
  }
}

const recordsOf = (uploads: string[][]) => decodeUploadedReplies(uploads.flat()).records

describe('connecting to the tester', () => {
  it('registers the first connection once; the next visit connects to the linked tester without a search', async () => {
    const first = screenOverSim()
    await first.connect()
    expect(first.connection.notifying).toBe(true)
    expect(first.renewed).toEqual([first.sim.testers[0].mac])
    expect(first.discoveries).toHaveLength(1)

    const second = screenOverSim({ linked: first.renewed[0] })
    await second.connect()
    expect(second.connection.notifying).toBe(true)
    expect(second.discoveries).toHaveLength(0)
    expect(second.renewed).toEqual([])
  })

  it('a tester that drops off is no longer shown connected; the next run reconnects it without a new registration', async () => {
    const s = screenOverSim()
    await s.connect()
    await s.sim.central.disconnect(s.sim.testers[0].mac)
    await s.idle()
    expect(s.connection.notifying).toBe(false)
    await s.connect()
    expect(s.connection.notifying).toBe(true)
    expect(s.renewed).toHaveLength(1)
    expect(s.discoveries).toHaveLength(1)
  })

  it('connects the first discovered device when the Bluetooth name is empty', async () => {
    const s = screenOverSim({ name: '', faults: { duplicates: 2 } })
    await s.connect()
    expect(s.connection.target.deviceId).toBe(s.sim.testers[0].mac)
    expect(s.connection.notifying).toBe(true)
  })

  it('reports 50000 with the name when no device carries it', async () => {
    const s = screenOverSim({ name: 'BREWLY-Roast' })
    await s.connect()
    expect(s.link).toMatchObject({ state: -1, loadingCode: 50000, loadingError: '未匹配到BREWLY-Roast设备' })
  })

  it('finds notify, write and read spread over services', async () => {
    const s = screenOverSim({ layout: 'split' })
    await s.connect()
    expect(s.connection.notifying).toBe(true)
    expect(s.connection.target.writeServiceId).not.toBe(s.connection.target.notifyServiceId)
    expect(s.connection.target.readServiceId).toBe(s.connection.target.notifyServiceId)
  })

  it('ends in the dialog when no service offers a read characteristic', async () => {
    const s = screenOverSim({ faults: { noRead: true } })
    await s.connect()
    expect(s.shown).toContain('alert 找不到该读写的特征值')
    expect(s.connection.notifying).toBe(false)
  })

  it.each<[string, SimFaults, string]>([
    ['lists no services', { noServices: true }, 'toast 此设备无服务，请重新选择'],
    ['offers no read characteristic', { noRead: true }, 'alert 找不到该读写的特征值'],
  ])('a tester that %s: the message is shown and the popup does not stay open on its spinner', async (_name, faults, message) => {
    const s = screenOverSim({ faults })
    s.shown.push('popup')
    await s.connect()
    expect(s.shown).toContain(message)
    expect(s.shown.filter((shown) => shown.startsWith('popup')).at(-1)).toBe('popup closed')
    expect(s.connection.notifying).toBe(false)
  })

  it('a link that drops while notification is being enabled is failed with 10006, not shown connected', async () => {
    const s = screenOverSim()
    const setNotify = s.sim.central.setNotify
    // the platform answers the request it already had in hand, after the link went down
    s.sim.central.setNotify = async (target, state) => {
      const answer = await setNotify(target, state)
      s.sim.dropLinks()
      return answer
    }
    await s.connect()
    expect(s.connection.notifying).toBe(false)
    expect(s.link).toMatchObject({ state: -1, loadingCode: BleErrorCode.noConnection })
    expect(s.shown.at(-1)).toBe('popup')
    s.sim.central.setNotify = setNotify
    expect(await s.reconnect()).toBe(true)
  })

  it('shows a connection time-out as 10012', async () => {
    const s = screenOverSim({ faults: { connectTimeout: true } })
    await s.connect()
    expect(s.link).toMatchObject({ state: -1, loadingCode: BleErrorCode.operateTimeOut })
    expect(s.shown).toContain('popup')
  })

  it('waits for an adapter that is off and goes on by itself once it is on', async () => {
    const s = screenOverSim({ faults: { adapterOff: true } })
    await s.connect()
    expect(s.link.loadingCode).toBe(BleErrorCode.notAvailable)
    expect(s.connection.adapterCode).toBe(BleErrorCode.notAvailable)
    s.sim.setAdapterAvailable(true)
    await s.idle()
    expect(s.connection.adapterCode).toBe(0)
    expect(s.connection.notifying).toBe(true)
  })
})

describe('downloading the stored records', () => {
  it('pulls 101 replies into one upload, the title passing 1% … 98%, 99%, 99%', async () => {
    const records = seedRecords({ count: 505 })
    const s = screenOverSim({ records })
    await s.connect()
    expect(await s.sync()).toBe('uploaded')
    expect(s.uploads).toHaveLength(1)
    expect(s.uploads[0]).toHaveLength(101)
    expect(recordsOf(s.uploads)).toEqual(records)
    const percents = Array.from({ length: 99 }, (_, i) => `${i + 1}%`)
    expect(s.titles).toEqual([PROGRESS.transferring, ...percents, '99%', '99%'])
    expect(s.download.index).toBe(0)
  })

  it('ends after three replies when the fourth is the end of the data', async () => {
    const records = seedRecords({ count: 15 })
    const s = screenOverSim({ records })
    await s.connect()
    expect(await s.sync()).toBe('uploaded')
    expect(s.uploads[0]).toHaveLength(3)
    expect(s.sim.writes.map((w) => w.bytes[4])).toEqual([0, 1, 2, 3])
    expect(recordsOf(s.uploads)).toEqual(records)
  })

  it.each<[string, SimFaults]>([
    ['a reply split over two notifications', { split: true }],
    ['notifications carrying the end of one reply and the start of the next', { merge: true }],
  ])('%s: every record arrives once', async (_name, faults) => {
    const s = screenOverSim({ faults })
    await s.connect()
    await s.sync()
    expect(s.uploads).toHaveLength(1)
    expect(recordsOf(s.uploads)).toEqual(SEED_RECORDS)
  })

  it('a reply split in two becomes one entry beginning with the head and ending with the trail', async () => {
    const s = screenOverSim({ faults: { split: true }, records: seedRecords({ count: 10 }) })
    await s.connect()
    await s.sync()
    expect(s.uploads[0]).toHaveLength(2)
    for (const reply of s.uploads[0]) expect(reply.startsWith('fe') && reply.endsWith('fa')).toBe(true)
  })

  it('merged notifications make each entry begin in the middle of its reply', async () => {
    const s = screenOverSim({ faults: { merge: true }, records: seedRecords({ count: 10 }) })
    await s.connect()
    await s.sync()
    const [, second] = s.uploads[0]
    expect(second.startsWith('fe')).toBe(false)
  })

  it.each<[boolean, number, string]>([
    [true, 1, 'timeout-uploaded'],
    [false, 0, 'timeout-dropped'],
  ])('silence after packet 12: the dialog names 12; uploading=%s', async (answer, uploads, end) => {
    const s = screenOverSim({ faults: { silentAt: 12 }, records: seedRecords({ count: 100 }), timeoutAnswer: answer })
    await s.connect()
    expect(await s.sync()).toBe(end)
    expect(s.asked).toEqual([12])
    expect(s.uploads).toHaveLength(uploads)
    if (answer) expect(s.uploads[0]).toHaveLength(12)
    expect(s.download.index).toBe(0)
    expect(s.download.replies).toEqual([])
  })

  it('a failed write keeps the packet and the replies; a retry continues with the same packet and uploads everything', async () => {
    const s = screenOverSim({ faults: { disconnectAfter: 3 } })
    await s.connect()
    expect(await s.sync()).toBe('write-failed')
    expect(s.link).toMatchObject({ state: -1, loadingCode: 50000, loadingError: '设备连接中断，请尝试重新连接' })
    expect(s.download.index).toBe(3)
    expect(s.download.replies).toHaveLength(3)
    expect(s.uploads).toEqual([])

    // "重新搜索": forget the link and search again; the same tester is reconnected
    s.forget()
    await s.connect()
    expect(s.connection.notifying).toBe(true)
    const writesBefore = s.sim.writes.length
    expect(await s.sync()).toBe('uploaded')
    expect(s.sim.writes[writesBefore].bytes[4]).toBe(3)
    expect(recordsOf(s.uploads)).toEqual(SEED_RECORDS)
  })

  it('opened on the sync tab without connecting (current=1), the start fails at the MTU request', async () => {
    const s = screenOverSim()
    expect(await s.sync()).toBe('mtu-failed')
    expect(s.link.state).toBe(-1)
    expect(s.shown).toContain('popup')
    expect(s.sim.writes).toEqual([])
    expect(s.download.index).toBe(0)
  })
})

describe('a download cut by a lost link', () => {
  // dropAt: the link goes down while the reply to packet k is due; disconnectAfter: right after
  // the k-th reply, so the request for packet k cannot be written
  it.each([
    { fault: { dropAt: 4 }, k: 4, end: 'link-lost', code: 50002, text: '设备连接断开，请重试或检查设备' },
    { fault: { disconnectAfter: 6 }, k: 6, end: 'write-failed', code: 50000, text: '设备连接中断，请尝试重新连接' },
  ])('cut at packet $k ($end): resumes at $k after "重新连接" and uploads every record once', async ({ fault, k, end, code, text }) => {
    const s = screenOverSim({ faults: fault })
    await s.connect()
    const started = s.now()
    expect(await s.sync()).toBe(end)
    // the indicator closed and the popup says what happened, well before the 5000 ms reply time-out
    expect(s.now() - started).toBeLessThan(k * 100 + 3000)
    expect(s.titles.at(-1)).toBe('closed')
    expect(s.asked).toEqual([])
    expect(s.link).toMatchObject({ state: -1, loadingCode: code, loadingError: text })
    expect(s.download).toMatchObject({ index: k, resumable: true })
    expect(s.download.replies).toHaveLength(k)

    // two quick taps on "重新连接并继续" connect once
    const connects: string[] = []
    s.sim.central.onConnectionStateChange((change) => change.connected && connects.push(change.deviceId))
    const second = s.connection.reconnect()
    expect(await s.reconnect()).toBe(true)
    expect(await second).toBe(true)
    expect(connects).toHaveLength(1)
    expect(s.renewed).toHaveLength(1)
    const writesBefore = s.sim.writes.length
    expect(await s.sync()).toBe('uploaded')
    expect(s.sim.writes[writesBefore].bytes[4]).toBe(k)
    expect(s.uploads).toHaveLength(1)
    expect(recordsOf(s.uploads)).toEqual(SEED_RECORDS)
    expect(s.download.resumable).toBe(false)
  })

  it('what was collected before the cut goes to the upload when the user leaves without continuing', async () => {
    const s = screenOverSim({ faults: { dropAt: 5 } })
    await s.connect()
    expect(await s.sync()).toBe('link-lost')
    s.download.handOver()
    expect(recordsOf(s.uploads)).toEqual(SEED_RECORDS.slice(0, 25))
    expect(s.download).toMatchObject({ index: 0, resumable: false })
    s.download.handOver()
    expect(s.uploads).toHaveLength(1)
  })
})
