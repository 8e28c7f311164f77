import { buildFrame, type DeviceFrame, FRAME_OVERHEAD, TESTER_DEVICE_CODE } from './frame'
import { FunctionCode } from './catalogue'
import { decodeRecord, encodeRecord, excessOne, type MeasurementRecord, packNibbles, readExcessOne, RECORD_SIZE, unpackNibbles } from './record'

// A 07 reply: FE 01 07 LL, then the packet index (three excess-one digits) and the count of
// records in it (one excess-one digit), then up to five records of 17 bytes, check, FA.
// Its data never holds the nibbles 0 or F; head, length, check and trail add at most seven "0"
// and six "f" characters, so even four replies merged in one buffer stay under the 32 that mean
// "end of data".

export const RECORDS_PER_PACKET = 5
const REPLY_HEADER_SIZE = 2
export const END_OF_DATA_SIZE = 16
/** Bytes of the longest reply: a full packet of five records. */
export const MAX_REPLY_SIZE = FRAME_OVERHEAD + REPLY_HEADER_SIZE + RECORDS_PER_PACKET * RECORD_SIZE

export interface RecordReply {
  packet: number
  records: MeasurementRecord[]
}

export function encodeRecordReply(packet: number, records: readonly MeasurementRecord[]): Uint8Array {
  if (!Number.isInteger(packet) || packet < 0 || packet > 999) throw new RangeError(`packet ${packet} out of 0..999`)
  if (records.length > RECORDS_PER_PACKET) throw new RangeError(`at most ${RECORDS_PER_PACKET} records per packet`)
  const header = packNibbles([...excessOne(String(packet).padStart(3, '0')), records.length + 1])
  const data = new Uint8Array(REPLY_HEADER_SIZE + records.length * RECORD_SIZE)
  data.set(header, 0)
  records.forEach((r, i) => data.set(encodeRecord(r), REPLY_HEADER_SIZE + i * RECORD_SIZE))
  return buildFrame({ deviceCode: TESTER_DEVICE_CODE, functionCode: FunctionCode.readRecords, data })
}

/** The tester's "no more stored data" reply: sixteen bytes of 0xFF. */
export function encodeEndOfData(): Uint8Array {
  return buildFrame({ deviceCode: TESTER_DEVICE_CODE, functionCode: FunctionCode.readRecords, data: new Uint8Array(END_OF_DATA_SIZE).fill(0xff) })
}

export function isEndOfDataFrame(frame: DeviceFrame): boolean {
  return frame.functionCode === FunctionCode.readRecords && frame.data.length > 0 && frame.data.every((b) => b === 0xff)
}

/** The records of a checked 07 frame, or undefined when its data does not follow the layout. */
export function decodeRecordReply(frame: DeviceFrame): RecordReply | undefined {
  if (frame.deviceCode !== TESTER_DEVICE_CODE || frame.functionCode !== FunctionCode.readRecords) return undefined
  if (frame.data.length < REPLY_HEADER_SIZE) return undefined
  const header = unpackNibbles(frame.data.subarray(0, REPLY_HEADER_SIZE))
  const packet = readExcessOne(header.slice(0, 3))
  const count = readExcessOne(header.slice(3))
  if (packet === undefined || count === undefined || count > RECORDS_PER_PACKET) return undefined
  if (frame.data.length !== REPLY_HEADER_SIZE + count * RECORD_SIZE) return undefined
  const records: MeasurementRecord[] = []
  for (let i = 0; i < count; i++) {
    const start = REPLY_HEADER_SIZE + i * RECORD_SIZE
    const record = decodeRecord(frame.data.subarray(start, start + RECORD_SIZE))
    if (!record) return undefined
    records.push(record)
  }
  return { packet, records }
}
