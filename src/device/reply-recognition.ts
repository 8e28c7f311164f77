import { toHex } from '../../protocol/hex'
import { isEndOfDataText } from '../../protocol/end-of-data'

export type ConsoleReply =
  | { kind: 'not-frame'; text: string }
  | { kind: 'accepted' | 'refused'; text: string; functionCode: '0a'; status: string }
  | { kind: 'other'; text: string; functionCode: string; status: string }

/** Lower-case hexadecimal text of a notification (what `ab2hex01` gives). */
export function notificationText(value: ArrayBuffer | ArrayLike<number>): string {
  return toHex(value instanceof ArrayBuffer ? new Uint8Array(value) : value)
}

/**
 * The console's reading of one notification: a frame if its text holds "fa" anywhere (also across
 * a byte boundary); the function code is characters 4–5, the status characters 8–9.
 */
export function recogniseConsoleReply(text: string): ConsoleReply {
  if (!text.includes('fa')) return { kind: 'not-frame', text }
  const functionCode = text.slice(4, 6)
  const status = text.slice(8, 10)
  if (functionCode === '0a') return { kind: status === '01' ? 'accepted' : 'refused', text, functionCode, status }
  return { kind: 'other', text, functionCode, status }
}

export type CollectStep =
  | { kind: 'end-of-data'; buffer: string }
  | { kind: 'complete'; reply: string; buffer: '' }
  | { kind: 'partial'; buffer: string }

/**
 * The history download's reply collection: append the notification to the buffer; 32 or more
 * "f" or "0" characters in it mean the end of the tester's data (checked first); else a buffer
 * holding both "fe" and "fa" is one complete reply.
 */
export function collectNotification(buffer: string, text: string): CollectStep {
  const next = buffer + text
  if (isEndOfDataText(next)) return { kind: 'end-of-data', buffer: next }
  if (next.includes('fe') && next.includes('fa')) return { kind: 'complete', reply: next, buffer: '' }
  return { kind: 'partial', buffer: next }
}
