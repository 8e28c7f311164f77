import { nextCrc } from './crc'
import { decodeLengthByte, FRAME_HEAD, FRAME_OVERHEAD, FRAME_TRAIL, parseFrame } from './frame'
import type { MeasurementRecord } from './record'
import { decodeRecordReply, isEndOfDataFrame, MAX_REPLY_SIZE } from './record-reply'
import { LAST_PACKET_INDEX } from './record-request'

/**
 * The most text one upload can hold: a full run of packets 0 to 100, each the longest reply as
 * hexadecimal text, four times over for noise, separators and replies sent again after a cut link.
 * An upload beyond it cannot come from a tester.
 */
export const MAX_UPLOAD_TEXT = (LAST_PACKET_INDEX + 1) * MAX_REPLY_SIZE * 2 * 4

/** The characters of an upload's text entries (what the decoder would read). */
export function uploadTextLength(texts: readonly unknown[]): number {
  let total = 0
  for (const t of texts) if (typeof t === 'string') total += t.length
  return total
}

export interface UploadDecode {
  /** The records of every valid reply, in order, each packet taken once. */
  records: MeasurementRecord[]
  /** Number of valid record replies found. */
  replies: number
  /** Whether the tester's end-of-data reply was among them. */
  endOfData: boolean
  /** Characters that belonged to no valid frame (noise, cut or corrupt replies, unknown frames). */
  garbage: number
}

/**
 * Decodes the uploaded reply texts. The app cuts its buffer wherever notifications happened to
 * end, so the texts are joined first and every frame whose length, trail and check hold is taken,
 * wherever it starts (also at an odd character position). Never throws.
 *
 * The text is read into pair values once; a starting position costs a few look-ups, and only one
 * with head, decimal length and trail in place has its check computed (at most 102 table steps),
 * so the work grows with the text alone.
 */
export function decodeUploadedReplies(texts: readonly unknown[]): UploadDecode {
  const pairs = new PairText(texts.filter((t): t is string => typeof t === 'string').join(''))
  const result: UploadDecode = { records: [], replies: 0, endOfData: false, garbage: 0 }
  const seenPackets = new Set<number>()
  let i = 0
  while (i < pairs.length) {
    const size = pairs.frameSizeAt(i)
    const parsed = size === 0 ? undefined : parseFrame(pairs.bytes(i, size))
    const reply = parsed?.ok && !isEndOfDataFrame(parsed.frame) ? decodeRecordReply(parsed.frame) : undefined
    if (parsed?.ok && isEndOfDataFrame(parsed.frame)) {
      result.endOfData = true
    } else if (reply) {
      result.replies++
      if (!seenPackets.has(reply.packet)) result.records.push(...reply.records)
      seenPackets.add(reply.packet)
    } else {
      result.garbage++
      i++
      continue
    }
    i += size * 2
  }
  return result
}

const NOT_HEX = -1
const NIBBLES = (() => {
  const table = new Int8Array(128).fill(NOT_HEX)
  for (let d = 0; d < 10; d++) table[48 + d] = d
  for (let d = 0; d < 6; d++) table[65 + d] = table[97 + d] = 10 + d
  return table
})()

/** A hexadecimal text read as the byte of the two characters at each position, any case. */
class PairText {
  readonly length: number
  /** `pair[k]`: the byte of characters k and k + 1, or NOT_HEX. */
  private readonly pair: Int16Array
  /** `badUpTo[k + 2]`: how many of the pairs k, k - 2, k - 4, … are not hexadecimal. */
  private readonly badUpTo: Int32Array

  constructor(text: string) {
    this.length = text.length
    this.pair = new Int16Array(text.length).fill(NOT_HEX)
    this.badUpTo = new Int32Array(text.length + 2)
    let high = nibble(text, 0)
    for (let k = 0; k < text.length; k++) {
      const low = nibble(text, k + 1)
      if (high !== NOT_HEX && low !== NOT_HEX) this.pair[k] = (high << 4) | low
      this.badUpTo[k + 2] = this.badUpTo[k] + (this.pair[k] === NOT_HEX ? 1 : 0)
      high = low
    }
  }

  /** The byte size of the frame whose head, decimal length, trail and check stand from character `i`, or 0. */
  frameSizeAt(i: number): number {
    if (this.pair[i] !== FRAME_HEAD || i + 8 > this.length) return 0
    const length = decodeLengthByte(this.pair[i + 6] & 0xff)
    if (this.pair[i + 6] === NOT_HEX || length === undefined) return 0
    const size = length + FRAME_OVERHEAD
    const last = i + (size - 1) * 2
    if (last + 2 > this.length || this.pair[last] !== FRAME_TRAIL) return 0
    if (this.badUpTo[last + 2] - this.badUpTo[i] !== 0) return 0
    return this.checkHolds(i, length) ? size : 0
  }

  /** Whether the two check bytes after the payload of the frame at `i` match it. */
  private checkHolds(i: number, length: number): boolean {
    let crc = 0xffff
    for (let k = 1; k <= length + 3; k++) crc = nextCrc(crc, this.pair[i + 2 * k])
    return this.pair[i + 2 * (length + 4)] === (crc & 0xff) && this.pair[i + 2 * (length + 5)] === crc >>> 8
  }

  /** The `size` bytes written from character `i`; every pair is known to be hexadecimal. */
  bytes(i: number, size: number): Uint8Array {
    const bytes = new Uint8Array(size)
    for (let k = 0; k < size; k++) bytes[k] = this.pair[i + 2 * k]
    return bytes
  }
}

function nibble(text: string, k: number): number {
  const code = k < text.length ? text.charCodeAt(k) : 0
  return code < 128 ? NIBBLES[code] : NOT_HEX
}
