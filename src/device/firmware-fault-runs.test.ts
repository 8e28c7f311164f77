import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { checkActionable } from '../../tests/faults/actionable'
import { firmwareFrames, frameNumber } from '../../tests/fixtures/firmware-frames'
import type { CentralFaults, TesterFaults } from '../../sim/faults'
import { manualClock } from '../../sim/manual-clock'
import { outsideEvents, scheduleOutsideEvents, settleWithin, someFaults } from '../../tests/faults/outside-events'
import { expectEveryRunHolds, replaying, timeLimitMs, type Findings } from '../../tests/faults/seeded-runs'
import { Bluetooth, type CharacteristicRef } from '@/common/print/bluetooth'
import { readStored } from '@/common/print/stored-link'
import { BleErrorCode } from '@/platform/ble-port'
import { createSimPlatform } from '@/platform/sim'
import { createConsoleScreen, initialConsoleView, offersFrameRetry } from './console-screen'
import { DONE_TEXT, firmwareWriter } from './firmware-transfer'

// The console's firmware update under seeded faults of the tester and the radio, driven by a user
// who takes the ways forward the console offers. Each run must end where the user can act (the
// update done, "更新设备失败:重试" after a refusal, "重新连接并继续传输" after a cut, or the connect button with
// the failure shown), with no indicator left behind, and the tester must have accepted the frames
// in order: none skipped, none beyond the count, a frame again only when its acceptance was lost
// with the link.

const FILE = 'src/device/firmware-fault-runs.test.ts'
const STEP_HORIZON_MS = 120_000
/** Runs of the set; with the other flow's, 300 in all. */
const RUNS = 150
const USER_STEPS = 10

const frameCount = fc.oneof({ weight: 4, arbitrary: fc.integer({ min: 1, max: 40 }) }, { weight: 1, arbitrary: fc.integer({ min: 200, max: 300 }) })
const testerFault = (n: number): fc.Arbitrary<TesterFaults> =>
  fc.oneof(
    { weight: 3, arbitrary: fc.integer({ min: 1, max: n }).map((k) => ({ dropFirmwareAfter: k })) },
    { weight: 3, arbitrary: fc.integer({ min: 0, max: n }).map((k) => ({ refuseFirmwareAt: k })) },
    { weight: 1, arbitrary: fc.constantFrom<TesterFaults>({ writeWithResponseOnly: true }, { noServices: true }, { noRead: true }, { noPrimary: true }) },
  )
const centralFault: fc.Arbitrary<CentralFaults> = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: 0, max: 9000 }).map((ms) => ({ dropAfterMs: ms })) },
  { weight: 2, arbitrary: fc.constant({ adapterOff: true }) },
  { weight: 1, arbitrary: fc.integer({ min: 1, max: 2 }).map((n) => ({ duplicates: n })) },
  { weight: 1, arbitrary: fc.constantFrom<CentralFaults>({ connectTimeout: true }, { noDevice: true }, { permission: 'android.permission.BLUETOOTH_CONNECT' }) },
)

const scenario = frameCount.chain((frames) =>
  fc.record({
    frames: fc.constant(frames),
    sendLength: fc.oneof(fc.constantFrom('', '0', 'abc'), fc.integer({ min: 1, max: frames + 3 }).map(String)),
    sendTime: fc.constantFrom('', '0', '20', '50'),
    ios: fc.boolean(),
    layout: fc.constantFrom<'single' | 'split'>('single', 'split'),
    tester: someFaults(testerFault(frames)),
    central: someFaults(centralFault),
    choices: fc.array(fc.nat(11), { minLength: USER_STEPS, maxLength: USER_STEPS }),
  }).chain((run) => outsideEvents(12_000).map((events) => ({ ...run, ...events }))),
)
type Scenario = typeof scenario extends fc.Arbitrary<infer S> ? S : never

type EndKind = 'done' | 'refused' | 'cut' | 'write-failed'

/** The console's flow over the simulated tester, with its indicator, what it showed and the tester's acceptances recorded. */
function consoleScreen(s: Scenario, ends: Set<EndKind>) {
  const clock = manualClock()
  const sim = createSimPlatform({ ble: { clock: clock.clock, faults: { ...s.tester, ...s.central }, layout: s.layout } })
  const mac = sim.ble.testers[0].mac
  const view = initialConsoleView(sim.storage, mac)
  Object.assign(view.update, { sendTime: s.sendTime, sendLength: s.sendLength })
  const { link: state, transfer: transferState, update } = view
  let indicator = false
  const trail: string[] = []
  const findings: Findings = []
  /** The frame numbers the testers accepted during the current transfer, in order. */
  let accepted: number[] = []
  for (const tester of sim.ble.testers) {
    const receive = tester.receive
    tester.receive = (serviceId, characteristicId, bytes) => {
      const before = tester.firmwareAccepted
      receive(serviceId, characteristicId, bytes)
      if (tester.firmwareAccepted > before) accepted.push(frameNumber(bytes))
    }
  }

  /** How the transfer ended, as the console shows it. */
  const ended = (kind: EndKind) => {
    ends.add(kind)
    trail.push(`(${kind} at ${transferState.acknowledged}/${transferState.toSend})`)
  }
  const screen = createConsoleScreen(
    {
      transport: new Bluetooth(sim.platform),
      ble: sim.platform.ble,
      clock: clock.clock,
      storage: sim.storage,
      ios: s.ios,
      bluetoothName: () => 'BREWLY-4in1',
      feedback: { showLoading: () => (indicator = true), hideLoading: () => (indicator = false) },
      notice: {
        toast: (text) => {
          if (text === DONE_TEXT) ended('done')
        },
        reply: () => {},
      },
      writeFrame: firmwareWriter({ ble: sim.platform.ble, writeRef: () => readStored<CharacteristicRef>(sim.storage, 'writeId'), deviceId: () => state.macInput, ios: s.ios }),
      backend: {
        payloadCheck: () => Promise.reject(new Error('no payload is checked here')),
        updateFrames: async () => ({ code: 0, msg: '', res: firmwareFrames(s.frames) }),
      },
      endedByFailedCall: () => {},
      location: () => sim.platform.ble.permissions.getLocation(),
    },
    view,
  )
  /** A refusal, a cut or a failed write since the last look (a failed write cuts the transfer too). */
  let seen = { refused: false, cut: false, failedWrites: 0 }
  function lookAtTheEnd() {
    const failedWrites = update.whetherSentSuccess.filter((outcome) => 'err' in outcome).length
    if (failedWrites > seen.failedWrites) ended('write-failed')
    else if (transferState.cut && !seen.cut) ended('cut')
    if (transferState.refused && !seen.refused) ended('refused')
    seen = { refused: transferState.refused, cut: transferState.cut, failedWrites }
  }

  scheduleOutsideEvents(clock, s, sim.ble)

  const settle = async (step: string) => {
    await settleWithin(clock, STEP_HORIZON_MS, findings, step)
    lookAtTheEnd()
  }

  const started = () => transferState.frames.length > 0
  const underway = () => started() && transferState.acknowledged < transferState.toSend

  function checkScreen(step: string) {
    const choosing = s.ios && state.shownDevices.length > 0
    checkActionable(findings, step, [
      [indicator, `the transfer indicator outlived the transfer (${transferState.acknowledged}/${transferState.toSend})`],
      [underway() && !transferState.cut && !transferState.refused, `the transfer stands at ${transferState.acknowledged}/${transferState.toSend} with neither a retry nor a resume offered`],
      [state.link.state === 0 && !choosing, `the link stays busy ("${state.link.loadingText}") with nothing under way`],
    ])
  }

  function checkFrames(step: string) {
    accepted.forEach((frame, i) => {
      const previous = i === 0 ? -1 : accepted[i - 1]
      if (frame !== previous + 1 && frame !== previous) findings.push(`${step}: the tester accepted frame ${frame} after frame ${previous}`)
    })
    const beyond = accepted.filter((frame) => frame >= transferState.toSend)
    if (beyond.length) findings.push(`${step}: frames beyond the ${transferState.toSend} to send were accepted: ${beyond.join(', ')}`)
    const distinct = new Set(accepted).size
    const { acknowledged } = transferState
    // the console may count one acceptance fewer than the tester made: its reply was lost with the link
    if (acknowledged !== distinct && acknowledged !== distinct - 1) findings.push(`${step}: the console counts ${acknowledged} acknowledged, the tester accepted ${distinct} frames`)
  }

  function offers(): Array<[string, () => unknown]> {
    const list: Array<[string, () => unknown]> = [['连接', () => screen.connect()]]
    if (s.ios && state.shownDevices.length) list.push(['点击设备', () => screen.connectTo(state.shownDevices[0])])
    if (state.link.state === 2 && !underway())
      list.push([
        '发送更新数据',
        () => {
          accepted = []
          screen.startUpdate()
        },
      ])
    if (offersFrameRetry(transferState)) list.push(['更新设备失败:重试', () => screen.retry()])
    if (transferState.cut) list.push(['重新连接并继续传输', () => screen.resume()])
    if (state.link.loadingCode === BleErrorCode.notAvailable) list.push(['打开蓝牙', () => sim.ble.setAdapterAvailable(true)])
    list.push(['断开连接设备', () => screen.disconnect()])
    return list
  }

  /** The user mostly goes on with the update; now and then does something else the console offers. */
  function choose(list: Array<[string, () => unknown]>, choice: number): [string, () => unknown] {
    const forward = list.filter(([label]) => label !== '断开连接设备' && label !== '连接')
    if (forward.length && choice < 9) return forward[choice % forward.length]
    return list[choice % list.length]
  }

  async function play(): Promise<Findings> {
    screen.connect()
    await settle('connect')
    for (let step = 0; step < USER_STEPS; step++) {
      const name = `step ${step}`
      checkScreen(name)
      checkFrames(name)
      if (findings.length) break
      const [label, act] = choose(offers(), s.choices[step])
      trail.push(label)
      void Promise.resolve()
        .then(act)
        .catch((error: unknown) => findings.push(`${label}: ${String(error)}`))
      await settle(`${name} ${label}`)
    }
    if (!findings.length) {
      checkScreen('last step')
      checkFrames('last step')
      // the user leaves the console: nothing more reaches the tester
      const before = accepted.length
      screen.leave()
      await settle('leaving the console')
      if (accepted.length > before) findings.push('frames reached the tester after the console was left')
    }
    return findings.length ? [...findings, `the user's steps: ${trail.join(' → ')}`] : findings
  }
  return { play }
}

describe('the firmware update under seeded faults', () => {
  it('ends where the user can act, with the frames accepted in order and none skipped, in every run', async () => {
    const ends = new Set<EndKind>()
    await expectEveryRunHolds(FILE, { first: 1, runs: RUNS, scenario, run: (s) => consoleScreen(s, ends).play() })
    if (!replaying()) expect([...ends].sort()).toEqual(['cut', 'done', 'refused', 'write-failed'])
  }, timeLimitMs(RUNS))
})
