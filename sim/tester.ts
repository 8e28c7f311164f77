import { DEFAULT_BLUETOOTH_NAME, FunctionCode } from '../protocol/catalogue'
import { parseFrame } from '../protocol/frame'
import type { MeasurementRecord } from '../protocol/record'
import { encodeEndOfData, encodeRecordReply, RECORDS_PER_PACKET } from '../protocol/record-reply'
import type { TesterFaults } from './faults'
import { type GattLayout, NOTIFY_CHARACTERISTIC, READ_CHARACTERISTIC, type SimService, testerServices, WRITE_CHARACTERISTIC } from './gatt'
import { answerCommand, dateTimeBytes, firmwareReply, type TesterState } from './tester-functions'
import { SEED_RECORDS } from './seed-records'

export interface TesterOptions {
  name?: string
  /** "C8:47:8C:10:20:01" style; the advertising data ends with these six bytes. */
  mac?: string
  records?: readonly MeasurementRecord[]
  layout?: GattLayout
  faults?: TesterFaults
  rssi?: number
  /** The tester's notion of "now" (defaults to the real time). */
  now?: () => number
}

/** What the central sees of one simulated tester. */
export interface SimTester {
  readonly name: string
  readonly mac: string
  readonly rssi: number
  /** Manufacturer data: company id 0xFFFF (none), then the MAC. */
  readonly advertisData: Uint8Array
  readonly records: readonly MeasurementRecord[]
  readonly faults: TesterFaults
  services(): SimService[]
  /** The link came up: per-connection state starts afresh. */
  connected(): void
  /** One write from the central, in whole. */
  receive(serviceId: string, characteristicId: string, bytes: Uint8Array): void
  read(serviceId: string, characteristicId: string): Uint8Array | undefined
  /** Notifications the tester sends; `drop` ends the connection from its side. */
  attach(link: { notify(serviceId: string, characteristicId: string, bytes: Uint8Array): void; drop(): void }): void
  /** The tester's clock, as set by the calibrate-time command. */
  clock(): Date
  readonly state: TesterState
  readonly firmwareAccepted: number
}

export function macBytes(mac: string): number[] {
  return mac.split(':').map((p) => parseInt(p, 16))
}

export function createTester(options: TesterOptions = {}): SimTester {
  const mac = options.mac ?? 'C8:47:8C:10:20:01'
  const faults = options.faults ?? {}
  const records = options.records ?? SEED_RECORDS
  const now = options.now ?? Date.now
  const layout = options.layout ?? 'single'
  const state: TesterState = {
    uid: `BRW${mac.replace(/:/g, '').slice(-9)}`,
    manufactured: dateTimeBytes(new Date(Date.UTC(2026, 5, 6, 11, 11, 59))),
    userName: [],
    registered: false,
    clockOffset: 0,
  }
  let link: Parameters<SimTester['attach']>[0] | undefined
  let recordReplies = 0
  let firmwareFrames = 0
  let firmwareAccepted = 0
  let refusedOnce = false
  let dropped = false
  let carried: Uint8Array = new Uint8Array(0)
  /** The packet whose reply `carried` ends. */
  let carriedFor = -1

  const notifyId = () => testerServices(layout, {}).find((s) => s.characteristics.some((c) => c.uuid === NOTIFY_CHARACTERISTIC))!.uuid
  const send = (bytes: Uint8Array) => link?.notify(notifyId(), NOTIFY_CHARACTERISTIC, bytes)
  const packetReply = (packet: number) => {
    const from = packet * RECORDS_PER_PACKET
    return from < records.length ? encodeRecordReply(packet, records.slice(from, from + RECORDS_PER_PACKET)) : encodeEndOfData()
  }
  const hasRecords = (packet: number) => packet * RECORDS_PER_PACKET < records.length

  /** The link goes down from the tester's side, once per fault. */
  const dropOnce = () => {
    if (dropped) return
    dropped = true
    link?.drop()
  }

  function answerRecords(packet: number) {
    if (faults.dropAt === packet && !dropped) return dropOnce()
    if (faults.silentAt !== undefined && packet >= faults.silentAt) return
    const frame = packetReply(packet)
    if (faults.merge) {
      // the rest of this reply (its start went out with the previous answer), then the start of the
      // next; a request for any other packet (a download starting over) gets its reply whole
      const rest = carried.length && carriedFor === packet ? carried : frame
      const next = hasRecords(packet) ? packetReply(packet + 1) : new Uint8Array(0)
      // of the end-of-data reply only its header goes early, so its run of 0xFF arrives whole
      const cut = hasRecords(packet + 1) ? Math.ceil(next.length / 2) : Math.min(4, next.length)
      carried = next.subarray(cut)
      carriedFor = packet + 1
      send(Uint8Array.from([...rest, ...next.subarray(0, cut)]))
    } else if (faults.split) {
      const cut = Math.ceil(frame.length / 2)
      send(frame.subarray(0, cut))
      send(frame.subarray(cut))
    } else send(frame)
    if (!hasRecords(packet)) return
    recordReplies++
    if (faults.disconnectAfter !== undefined && recordReplies === faults.disconnectAfter) dropOnce()
  }

  function answerFirmware(valid: boolean) {
    const index = firmwareFrames
    const refuse = !valid || (faults.refuseFirmwareAt === index && !refusedOnce)
    if (faults.refuseFirmwareAt === index && valid) refusedOnce = true
    if (!refuse) {
      firmwareFrames++
      firmwareAccepted++
    }
    send(firmwareReply(!refuse))
    if (!refuse && faults.dropFirmwareAfter === firmwareAccepted) dropOnce()
  }

  return {
    name: options.name ?? DEFAULT_BLUETOOTH_NAME,
    mac,
    rssi: options.rssi ?? -58,
    advertisData: Uint8Array.from([0xff, 0xff, ...macBytes(mac)]),
    records,
    faults,
    state,
    get firmwareAccepted() {
      return firmwareAccepted
    },
    services: () => testerServices(layout, faults),
    connected: () => void (carried = new Uint8Array(0)),
    attach: (l) => void (link = l),
    clock: () => new Date(now() + state.clockOffset),
    read: (_s, c) => (c === READ_CHARACTERISTIC && !faults.noRead ? Uint8Array.from(dateTimeBytes(new Date(now() + state.clockOffset))) : undefined),
    receive(_serviceId, characteristicId, bytes) {
      if (characteristicId !== WRITE_CHARACTERISTIC) return
      const parsed = parseFrame(bytes)
      if (!parsed.ok) {
        // a firmware frame whose check or trail is wrong is refused; other garbage is ignored
        if (bytes[0] === 0xfe && bytes[2] === FunctionCode.updateContent && (parsed.reason === 'check' || parsed.reason === 'trail')) answerFirmware(false)
        return
      }
      const { frame } = parsed
      if (frame.functionCode === FunctionCode.readRecords && frame.deviceCode === 1 && frame.data.length === 1) answerRecords(frame.data[0])
      else if (frame.functionCode === FunctionCode.updateContent && frame.deviceCode === 1) answerFirmware(true)
      else {
        const answer = answerCommand(frame, state, now())
        if (answer) send(answer)
      }
    },
  }
}
