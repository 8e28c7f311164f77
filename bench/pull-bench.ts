// The time of a full 101-packet record pull over the simulated tester on the real clock,
// against its floor: 101 × (20 ms pause + 2 × 15 ms link delay). The ratio is the transport's
// own overhead (timers, promise hops, splitting and collecting) on top of the link.
import { NOTIFY_CHARACTERISTIC, TESTER_SERVICE, WRITE_CHARACTERISTIC } from '../sim/gatt'
import { seedRecords } from '../sim/seed-records'
import { decodeUploadedReplies } from '../protocol/upload-decoder'
import { realClock } from '../src/platform/clock'
import { createSimBle } from '../src/platform/sim/ble'
import { pullRecords, REQUEST_PAUSE_MS } from '../src/device/record-pull'
import { reportFigure } from './figures'

const PACKETS = 101
const DELAY_MS = 15
const BUDGET = 1.05

const records = seedRecords({ count: PACKETS * 5 })
const sim = createSimBle({ clock: realClock, records, delayMs: DELAY_MS })
const deviceId = sim.testers[0].mac
const link = {
  write: { deviceId, serviceId: TESTER_SERVICE, characteristicId: WRITE_CHARACTERISTIC },
  notify: { deviceId, serviceId: TESTER_SERVICE, characteristicId: NOTIFY_CHARACTERISTIC },
}
await sim.central.openAdapter()
await sim.central.connect(deviceId)
await sim.central.setNotify(link.notify, true)
await sim.central.setMtu(deviceId, 100)

const started = performance.now()
const end = await pullRecords({ ble: sim.central, clock: realClock }, link)
const elapsed = performance.now() - started
const floor = PACKETS * (REQUEST_PAUSE_MS + 2 * DELAY_MS)
const decoded = decodeUploadedReplies(end.replies)
const ratio = elapsed / floor

console.log(`pull: ${end.replies.length} replies, ${decoded.records.length} records, ended "${end.kind}"`)
console.log(`time ${elapsed.toFixed(1)} ms, floor ${floor} ms, ratio ${ratio.toFixed(4)} (budget < ${BUDGET})`)
reportFigure({ name: `history pull of ${PACKETS} packets`, value: +elapsed.toFixed(1), unit: 'ms', floor, floorName: 'protocol floor', ratio: +ratio.toFixed(4), budget: `< ${BUDGET}×`, within: ratio < BUDGET && end.kind === 'done' && end.replies.length === PACKETS })
if (end.kind !== 'done' || end.replies.length !== PACKETS || decoded.records.length !== records.length || ratio >= BUDGET) process.exitCode = 1
