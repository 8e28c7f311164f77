import { decodeLengthByte, FRAME_HEAD, FRAME_OVERHEAD, parseFrame } from './frame'
import type { MeasurementRecord } from './record'
import { decodeRecordReply, isEndOfDataFrame } from './record-reply'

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
 */
export function decodeUploadedReplies(texts: readonly unknown[]): UploadDecode {
  const text = texts.filter((t): t is string => typeof t === 'string').join('').toLowerCase()
  const result: UploadDecode = { records: [], replies: 0, endOfData: false, garbage: 0 }
  const seenPackets = new Set<number>()
  let i = 0
  while (i < text.length) {
    const size = text.startsWith('fe', i) ? frameSizeAt(text, i) : 0
    if (size === 0) {
      result.garbage++
      i++
      continue
    }
    const bytes = bytesAt(text, i, size)
    const parsed = bytes ? parseFrame(bytes) : undefined
    const reply = parsed?.ok ? decodeRecordReply(parsed.frame) : undefined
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

/** The byte size of the frame announced at character `i`, or 0 when none can start there. */
function frameSizeAt(text: string, i: number): number {
  const lengthByte = byteAt(text, i + 6)
  const length = lengthByte === undefined ? undefined : decodeLengthByte(lengthByte)
  if (length === undefined) return 0
  const size = length + FRAME_OVERHEAD
  return i + size * 2 <= text.length ? size : 0
}

function byteAt(text: string, i: number): number | undefined {
  const pair = text.slice(i, i + 2)
  return /^[0-9a-f]{2}$/.test(pair) ? parseInt(pair, 16) : undefined
}

/** The `size` bytes written from character `i`, or undefined when any pair is not hexadecimal. */
function bytesAt(text: string, i: number, size: number): number[] | undefined {
  const bytes: number[] = []
  for (let k = 0; k < size; k++) {
    const byte = byteAt(text, i + 2 * k)
    if (byte === undefined) return undefined
    bytes.push(byte)
  }
  return bytes[0] === FRAME_HEAD ? bytes : undefined
}
