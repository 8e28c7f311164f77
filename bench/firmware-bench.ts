// The time of a 1,000-frame firmware transfer over the simulated tester on the real clock,
// against its floor: 1,000 × (20 ms pause + 2 × 15 ms link delay). Each frame waits for the
// tester's acceptance, so the ratio is the console's own overhead on top of the link.
// Then the same transfer with the link cut after frame 500 and resumed at once through the
// console's own connect steps: it must end within 1.1 × the floor plus the reconnection (from the
// cut to the first frame sent again).
import { frameFromPayload, toPackedHex } from '../protocol/index'
import { NOTIFY_CHARACTERISTIC, TESTER_SERVICE, WRITE_CHARACTERISTIC } from '../sim/gatt'
import { Bluetooth, type CharacteristicRef } from '../src/common/print/bluetooth'
import { readStored } from '../src/common/print/stored-link'
import { initialConsoleState } from '../src/device/console-link'
import { createConsoleSession } from '../src/device/console-session'
import { realClock } from '../src/platform/clock'
import { createSimPlatform } from '../src/platform/sim'
import { createSimBle } from '../src/platform/sim/ble'
import { createFirmwareTransfer, firmwareWriter, handleConsoleNotification, startListening, type TransferEvent } from '../src/device/firmware-transfer'
import { reportFigure } from './figures'

const FRAMES = 1000
const CUT_AFTER = 500
const SEND_TIME_MS = 20
const DELAY_MS = 15
const BUDGET = 1.05
const RESUMED_BUDGET = 1.1

const frames = Array.from({ length: FRAMES }, (_, i) => toPackedHex(frameFromPayload([0x01, 0x0a, 0x08, i >> 8, i & 0xff, 0, 0, 0, 0, 0, 0])))
const floor = FRAMES * (SEND_TIME_MS + 2 * DELAY_MS)
const ends = (event: TransferEvent) => event.kind === 'done' || event.kind === 'refused' || event.kind === 'write-failed'

async function uninterrupted() {
  const sim = createSimBle({ clock: realClock, delayMs: DELAY_MS })
  const deviceId = sim.testers[0].mac
  await sim.central.openAdapter()
  await sim.central.connect(deviceId)
  await sim.central.setNotify({ deviceId, serviceId: TESTER_SERVICE, characteristicId: NOTIFY_CHARACTERISTIC }, true)

  const write = firmwareWriter({ ble: sim.central, writeRef: () => ({ uuid: WRITE_CHARACTERISTIC, serviceId: TESTER_SERVICE }), deviceId: () => deviceId, ios: false })
  let started = 0
  const ended = new Promise<string>((resolve) => {
    const transfer = createFirmwareTransfer({ clock: realClock, write, sendTime: () => String(SEND_TIME_MS), onEvent: (event) => ends(event) && resolve(event.kind) })
    const listen = startListening()
    sim.central.onValueChange((change) => handleConsoleNotification(listen, transfer, change.value))
    started = performance.now()
    transfer.start(frames, '')
  })
  const outcome = await ended
  return { outcome, elapsed: performance.now() - started, accepted: sim.testers[0].firmwareAccepted }
}

/** The console's link, transfer and resume as the screen wires them; the user taps "重新连接并继续传输" at once. */
async function resumedOnce() {
  const sim = createSimPlatform({ ble: { clock: realClock, delayMs: DELAY_MS, faults: { dropFirmwareAfter: CUT_AFTER } } })
  const transport = new Bluetooth(sim.platform)
  const state = initialConsoleState(sim.storage, sim.ble.testers[0].mac)
  let cutAt = 0
  let resumedAt = 0
  let finish: (kind: string) => void = () => {}
  const ended = new Promise<string>((resolve) => (finish = resolve))
  const { link, transfer, resume } = createConsoleSession(
    {
      transport,
      ble: sim.platform.ble,
      clock: realClock,
      storage: sim.storage,
      ios: false,
      bluetoothName: () => '',
      toast: () => {},
      write: firmwareWriter({ ble: sim.platform.ble, writeRef: () => readStored<CharacteristicRef>(sim.storage, 'writeId'), deviceId: () => state.macInput, ios: false }),
      sendTime: () => String(SEND_TIME_MS),
      onTransferEvent: (event) => {
        if (event.kind === 'cut') {
          cutAt = performance.now()
          resume.request()
        } else if (ends(event)) finish(event.kind)
      },
      listen: startListening(),
      notificationOn: () => transport.notificationOn,
      resumed: () => (resumedAt = performance.now()),
    },
    state,
  )
  await link.connect()
  await transport.notificationOn
  const started = performance.now()
  transfer.start(frames, '')
  const outcome = await ended
  const elapsed = performance.now() - started
  link.quiet()
  return { outcome, elapsed, reconnect: resumedAt - cutAt, accepted: sim.ble.testers[0].firmwareAccepted }
}

const plain = await uninterrupted()
const ratio = plain.elapsed / floor
console.log(`firmware: ${plain.accepted} of ${FRAMES} frames accepted, ended "${plain.outcome}"`)
console.log(`time ${plain.elapsed.toFixed(1)} ms, floor ${floor} ms, ratio ${ratio.toFixed(4)} (budget < ${BUDGET})`)

const resumed = await resumedOnce()
const allowed = RESUMED_BUDGET * floor + resumed.reconnect
console.log(`resumed once (cut after frame ${CUT_AFTER}): ${resumed.accepted} of ${FRAMES} frames accepted, ended "${resumed.outcome}"`)
console.log(
  `time ${resumed.elapsed.toFixed(1)} ms, reconnection ${resumed.reconnect.toFixed(1)} ms, transfer without it ${(resumed.elapsed - resumed.reconnect).toFixed(1)} ms, ` +
    `ratio ${((resumed.elapsed - resumed.reconnect) / floor).toFixed(4)} (budget: ${RESUMED_BUDGET} × floor + reconnection = ${allowed.toFixed(1)} ms)`,
)

const plainOk = plain.outcome === 'done' && plain.accepted === FRAMES && ratio < BUDGET
const resumedOk = resumed.outcome === 'done' && resumed.accepted === FRAMES && resumed.elapsed < allowed
const resumedRatio = (resumed.elapsed - resumed.reconnect) / floor
reportFigure({ name: `firmware transfer of ${FRAMES} frames`, value: +plain.elapsed.toFixed(1), unit: 'ms', floor, floorName: 'protocol floor', ratio: +ratio.toFixed(4), budget: `< ${BUDGET}×`, within: plainOk })
reportFigure({
  name: `firmware transfer resumed once (reconnection ${resumed.reconnect.toFixed(1)} ms left out of the ratio)`,
  value: +resumed.elapsed.toFixed(1),
  unit: 'ms',
  floor,
  floorName: 'protocol floor',
  ratio: +resumedRatio.toFixed(4),
  budget: `< ${RESUMED_BUDGET}× + reconnection`,
  within: resumedOk,
})
if (!plainOk || !resumedOk) process.exitCode = 1
