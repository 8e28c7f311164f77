import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { CentralFaults, TesterFaults } from '../../sim/faults'
import { manualClock } from '../../sim/manual-clock'
import { seedRecords } from '../../sim/seed-records'
import { recordKey } from '../../protocol/record-text'
import { decodeUploadedReplies } from '../../protocol/upload-decoder'
import { checkActionable } from '../../tests/faults/actionable'
import { outsideEvents, scheduleOutsideEvents, settleWithin, someFaults } from '../../tests/faults/outside-events'
import { expectEveryRunHolds, replaying, timeLimitMs, type Findings } from '../../tests/faults/seeded-runs'
import { BleErrorCode } from '@/platform/ble-port'
import { memoryStorage } from '@/platform/sim/memory-storage'
import { createSimBle } from '@/platform/sim/ble'
import type { DownloadEnd } from './history-download'
import { HistorySync, offersRetry, offersSearchAgain } from './history-sync'
import { notificationText } from './reply-recognition'
import { SyncUpload } from './sync-upload'
import { UploadOutbox } from './upload-outbox'

// The history download under seeded faults of the tester, the radio and the backend, driven by a
// user who takes the ways forward the screen offers. Each run must end where the user can act,
// and every measurement that reached the phone must be uploaded, in the outbox, or declined by
// the user at the time-out dialog (the tester still holds it).

const FILE = 'src/device/history-fault-runs.test.ts'
/** Simulated time one step of the user may take before the flow counts as stuck. */
const STEP_HORIZON_MS = 120_000
/** Runs of the set; with the other flow's, 300 in all. */
const RUNS = 150
const USER_STEPS = 8

const packet = fc.oneof(fc.integer({ min: 0, max: 12 }), fc.integer({ min: 0, max: 101 }))
const testerFault: fc.Arbitrary<TesterFaults> = fc.oneof(
  { weight: 3, arbitrary: packet.map((k) => ({ dropAt: k })) },
  { weight: 3, arbitrary: packet.map((k) => ({ disconnectAfter: k + 1 })) },
  { weight: 2, arbitrary: packet.map((k) => ({ silentAt: k })) },
  { weight: 2, arbitrary: fc.constant({ split: true }) },
  { weight: 2, arbitrary: fc.constant({ merge: true }) },
  { weight: 1, arbitrary: fc.constant({ writeWithResponseOnly: true }) },
  { weight: 1, arbitrary: fc.constantFrom<TesterFaults>({ noServices: true }, { noRead: true }, { noPrimary: true }) },
)
const centralFault: fc.Arbitrary<CentralFaults> = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: 0, max: 9000 }).map((ms) => ({ dropAfterMs: ms })) },
  { weight: 2, arbitrary: fc.constant({ adapterOff: true }) },
  { weight: 1, arbitrary: fc.integer({ min: 1, max: 2 }).map((n) => ({ duplicates: n })) },
  { weight: 1, arbitrary: fc.constantFrom<CentralFaults>({ connectTimeout: true }, { noDevice: true }, { permission: 'android.permission.BLUETOOTH_SCAN' }) },
)

const scenario = fc.record({
  records: fc.oneof({ weight: 5, arbitrary: fc.integer({ min: 0, max: 60 }) }, { weight: 1, arbitrary: fc.integer({ min: 490, max: 520 }) }),
  linked: fc.boolean(),
  layout: fc.constantFrom<'single' | 'split'>('single', 'split'),
  tester: someFaults(testerFault),
  central: someFaults(centralFault),
  /** The backend fails this many posts first, refusing them or not answering. */
  uploadFailures: fc.integer({ min: 0, max: 3 }),
  uploadFailure: fc.constantFrom<'refused' | 'no answer'>('refused', 'no answer'),
  /** The answer to "是否同步已获取到的…数据". */
  uploadAfterTimeout: fc.boolean(),
  /** Which of the offered ways forward the user takes at each step. */
  choices: fc.array(fc.nat(11), { minLength: USER_STEPS, maxLength: USER_STEPS }),
}).chain((run) => outsideEvents(9000).map((events) => ({ ...run, ...events })))
type Scenario = typeof scenario extends fc.Arbitrary<infer S> ? S : never

const keysOf = (replies: readonly string[]) => decodeUploadedReplies(replies).records.map(recordKey)

/** The history screen's sync over the simulated tester, with what it shows recorded. */
function historyScreen(s: Scenario, ends: Set<DownloadEnd>) {
  const clock = manualClock()
  const records = seedRecords({ count: s.records })
  const sim = createSimBle({ clock: clock.clock, faults: { ...s.tester, ...s.central }, records, layout: s.layout })
  const mac = sim.testers[0].mac
  let linked = s.linked ? mac : ''
  const shown = { progress: false, alerts: [] as string[], toasts: [] as string[] }
  const storage = memoryStorage()
  const uploaded = new Set<string>()
  let failuresLeft = s.uploadFailures
  /** The backend decodes every upload on its own, as the real one does. */
  const backend = async (batch: { content: string[] }) => {
    keysOf(batch.content).forEach((key) => uploaded.add(key))
    return { accepted: true, message: '同步成功' }
  }
  /** Measurements of this run's download that the user chose not to upload at the time-out dialog. */
  const declined = new Set<string>()
  const delivered: string[] = []
  let deliveredThisRun: string[] = []
  let carriedIntoRun: string[] = []
  const sync = new HistorySync({
    ble: sim.central,
    clock: clock.clock,
    storage,
    feedback: {
      showLoading: () => (shown.progress = true),
      hideLoading: () => (shown.progress = false),
      confirm: async () => {
        // the dialog offers every reply the download holds, also those kept from before a cut
        if (!s.uploadAfterTimeout) keysOf([...carriedIntoRun, ...deliveredThisRun]).forEach((key) => declined.add(key))
        return s.uploadAfterTimeout
      },
    },
    notice: { toast: (text) => shown.toasts.push(text), alert: (text) => shown.alerts.push(text) },
    translate: (text) => text,
    post: async (batch) => {
      if (failuresLeft > 0) {
        failuresLeft--
        if (s.uploadFailure === 'refused') return { accepted: false }
        throw new Error('no answer')
      }
      return backend(batch)
    },
    tester: { device: () => 'brewly1', registeredMac: () => linked, bluetoothName: () => 'BREWLY-4in1', register: (id) => (linked = id), forget: () => (linked = '') },
  })
  const { download, outbox, view } = sync
  const link = view.link
  // what reached the phone while a download listened: the measurements the app is answerable for
  sim.central.onValueChange((change) => {
    if (!download.busy) return
    const text = notificationText(change.value)
    delivered.push(text)
    deliveredThisRun.push(text)
  })

  scheduleOutsideEvents(clock, s, sim)

  const findings: Findings = []
  /** Lets the flow run its course; a flow still scheduling work after the horizon is stuck. */
  const settle = (step: string) => settleWithin(clock, STEP_HORIZON_MS, findings, step)

  /** The screen as it stands must offer the user a way on, and show nothing that outlived its cause. */
  const checkScreen = (step: string) =>
    checkActionable(findings, step, [
      [download.busy, 'the download never ended'],
      [shown.progress, 'the transfer indicator outlived the download'],
      [view.popup && link.state !== -1, `the device popup stays open in state ${link.state} ("${link.loadingText}") with no way out`],
      [link.state === -1 && !view.popup, `failed with ${link.loadingCode} but the popup is closed`],
    ])

  function checkNothingLost(step: string) {
    const kept = new Set([...keysOf(outbox.batches().flatMap((b) => b.content)), ...keysOf(download.replies)])
    const lost = keysOf(delivered).filter((key) => !uploaded.has(key) && !kept.has(key) && !declined.has(key))
    if (lost.length) findings.push(`${step}: ${new Set(lost).size} measurements reached the phone and were lost, first ${lost[0]}`)
    const held = new Set(records.map(recordKey))
    const foreign = [...uploaded].filter((key) => !held.has(key))
    if (foreign.length) findings.push(`${step}: uploaded measurements the tester never held, first ${foreign[0]}`)
  }

  /** A tap that may start a download: what the download holds at the tap is carried into it. */
  const downloading = async (tap: () => Promise<DownloadEnd | undefined>) => {
    deliveredThisRun = []
    carriedIntoRun = [...download.replies]
    const end = await tap()
    if (end === undefined) return
    ends.add(end)
    trail.push(`(${end} at packet ${download.index})`)
  }

  /** The ways forward the screen offers now (the popup's buttons, the sync card's buttons). */
  function offers(): Array<[string, () => Promise<unknown> | void]> {
    const list: Array<[string, () => Promise<unknown> | void]> = []
    if (view.popup && link.state === -1) {
      if (view.resumable) list.push(['重新连接并继续', () => downloading(() => sync.reconnectAndContinue())])
      if (offersRetry(link)) list.push(['重试', () => sync.retry()])
      if (offersSearchAgain(link)) list.push(['重新搜索', () => sync.searchAgain()])
    }
    // "返回历史数据", then the sync tab again: a tester that is not listening is connected afresh
    list.push([
      '数据同步',
      () => {
        sync.leaveSyncTab()
        return sync.enterSyncTab()
      },
    ])
    if (!view.downloading) list.push(['确认同步', () => downloading(() => sync.startSync())])
    // told that Bluetooth is off, the user turns it on in the system settings
    if (link.loadingCode === BleErrorCode.notAvailable) list.push(['打开蓝牙', () => sim.setAdapterAvailable(true)])
    if (outbox.batches().length) list.push(['重新上传', () => sync.resend()])
    return list
  }

  const trail: string[] = []
  async function play(): Promise<Findings> {
    void sync.enterSyncTab()
    await settle('entering the sync tab')
    for (let step = 0; step < USER_STEPS; step++) {
      const name = `step ${step}`
      checkScreen(name)
      checkNothingLost(name)
      if (findings.length) return [...findings, `the user's steps: ${trail.join(' → ')}`]
      const list = offers()
      const [label, act] = list[s.choices[step] % list.length]
      trail.push(label)
      void Promise.resolve(act()).catch((error: unknown) => findings.push(`${label}: ${String(error)}`))
      await settle(`${name} ${label}`)
    }
    checkScreen('last step')
    // the user leaves the screen: what the download kept goes to the upload
    void sync.leave()
    await settle('leaving the screen')
    if (download.replies.length) findings.push('leaving the screen kept replies in the download')
    checkNothingLost('after leaving')
    // later, the app started afresh with the backend answering: what waited in storage goes out
    const later = new SyncUpload({ clock: clock.clock, outbox: new UploadOutbox(storage, clock.clock.now), post: backend, closeProgress: () => {}, toast: () => {} })
    later.resend()
    await settle('uploading later')
    const waiting = keysOf(delivered).filter((key) => !uploaded.has(key) && !declined.has(key))
    if (waiting.length) findings.push(`later: ${new Set(waiting).size} measurements never reached the backend, first ${waiting[0]}`)
    return findings.length ? [...findings, `the user's steps: ${trail.join(' → ')}`] : findings
  }
  return { play }
}

describe('the history download under seeded faults', () => {
  it('ends where the user can act and loses no measurement that reached the phone, in every run', async () => {
    const ends = new Set<DownloadEnd>()
    await expectEveryRunHolds(FILE, { first: 1, runs: RUNS, scenario, run: (s) => historyScreen(s, ends).play() })
    // the set reaches every way a download ends (a replayed seed reaches what it reaches)
    if (!replaying()) expect([...ends].sort()).toEqual(['empty', 'link-lost', 'mtu-failed', 'timeout-dropped', 'timeout-uploaded', 'uploaded', 'write-failed'])
  }, timeLimitMs(RUNS))
})
