// The time of a 1,000-frame firmware transfer over the simulated tester on the real clock,
// against its floor: 1,000 × (20 ms pause + 2 × 15 ms link delay). Each frame waits for the
// tester's acceptance, so the ratio is the console's own overhead on top of the link.
import { frameFromPayload, toPackedHex } from '../protocol/index'
import { NOTIFY_CHARACTERISTIC, TESTER_SERVICE, WRITE_CHARACTERISTIC } from '../sim/gatt'
import { realClock } from '../src/platform/clock'
import { createSimBle } from '../src/platform/sim/ble'
import { createFirmwareTransfer, firmwareWriter, handleConsoleNotification, startListening } from '../src/device/firmware-transfer'

const FRAMES = 1000
const SEND_TIME_MS = 20
const DELAY_MS = 15
const BUDGET = 1.05

const frames = Array.from({ length: FRAMES }, (_, i) => toPackedHex(frameFromPayload([0x01, 0x0a, 0x08, i >> 8, i & 0xff, 0, 0, 0, 0, 0, 0])))
const sim = createSimBle({ clock: realClock, delayMs: DELAY_MS })
const deviceId = sim.testers[0].mac
await sim.central.openAdapter()
await sim.central.connect(deviceId)
await sim.central.setNotify({ deviceId, serviceId: TESTER_SERVICE, characteristicId: NOTIFY_CHARACTERISTIC }, true)

const write = firmwareWriter({ ble: sim.central, writeRef: () => ({ uuid: WRITE_CHARACTERISTIC, serviceId: TESTER_SERVICE }), deviceId: () => deviceId, ios: false })
let started = 0
const ended = new Promise<string>((resolve) => {
  const transfer = createFirmwareTransfer({
    clock: realClock,
    write,
    sendTime: () => String(SEND_TIME_MS),
    onEvent: (event) => {
      if (event.kind === 'done' || event.kind === 'refused' || event.kind === 'write-failed') resolve(event.kind)
    },
  })
  const listen = startListening()
  sim.central.onValueChange((change) => handleConsoleNotification(listen, transfer, change.value))
  started = performance.now()
  transfer.start(frames, '')
})
const outcome = await ended
const elapsed = performance.now() - started
const floor = FRAMES * (SEND_TIME_MS + 2 * DELAY_MS)
const ratio = elapsed / floor

console.log(`firmware: ${sim.testers[0].firmwareAccepted} of ${FRAMES} frames accepted, ended "${outcome}"`)
console.log(`time ${elapsed.toFixed(1)} ms, floor ${floor} ms, ratio ${ratio.toFixed(4)} (budget < ${BUDGET})`)
if (outcome !== 'done' || sim.testers[0].firmwareAccepted !== FRAMES || ratio >= BUDGET) process.exitCode = 1
