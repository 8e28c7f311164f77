import { checkBytes } from './crc'

export const FRAME_HEAD = 0xfe
export const FRAME_TRAIL = 0xfa
/** Device code of the tester's own functions; the scan-to-connect function uses 0x02. */
export const TESTER_DEVICE_CODE = 0x01
export const SCAN_DEVICE_CODE = 0x02
/** Head, device code, function code, length, two check bytes, trail. */
export const FRAME_OVERHEAD = 7
export const MAX_DATA_LENGTH = 99

export interface DeviceFrame {
  deviceCode: number
  functionCode: number
  data: Uint8Array
}

/** The length byte holds the count as two decimal digits: 18 bytes give 0x18. */
export function encodeLengthByte(length: number): number {
  if (!Number.isInteger(length) || length < 0 || length > MAX_DATA_LENGTH) throw new RangeError(`data length ${length} out of 0..99`)
  return (Math.floor(length / 10) << 4) | length % 10
}

/** The data length a length byte stands for, or undefined when its digits are not decimal. */
export function decodeLengthByte(byte: number): number | undefined {
  const high = byte >>> 4
  const low = byte & 0x0f
  return high > 9 || low > 9 ? undefined : high * 10 + low
}

/** Device code, function code, length byte and data: the bytes the check covers. */
export function framePayload(frame: DeviceFrame): Uint8Array {
  const payload = new Uint8Array(3 + frame.data.length)
  payload[0] = frame.deviceCode
  payload[1] = frame.functionCode
  payload[2] = encodeLengthByte(frame.data.length)
  payload.set(frame.data, 3)
  return payload
}

/** Head, payload, check (low byte first) and trail: a frame ready to write. */
export function frameFromPayload(payload: ArrayLike<number>): Uint8Array {
  const bytes = new Uint8Array(payload.length + 4)
  bytes[0] = FRAME_HEAD
  bytes.set(Array.from(payload), 1)
  bytes.set(checkBytes(payload), payload.length + 1)
  bytes[payload.length + 3] = FRAME_TRAIL
  return bytes
}

export function buildFrame(frame: DeviceFrame): Uint8Array {
  return frameFromPayload(framePayload(frame))
}

export type FrameParse =
  | { ok: true; frame: DeviceFrame; size: number }
  | { ok: false; reason: 'short' | 'head' | 'length' | 'trail' | 'check' }

/** Reads one frame from the start of `bytes`; bytes after its trail are left alone. */
export function parseFrame(bytes: ArrayLike<number>): FrameParse {
  if (bytes.length < FRAME_OVERHEAD) return { ok: false, reason: 'short' }
  if (bytes[0] !== FRAME_HEAD) return { ok: false, reason: 'head' }
  const length = decodeLengthByte(bytes[3])
  if (length === undefined) return { ok: false, reason: 'length' }
  const size = length + FRAME_OVERHEAD
  if (bytes.length < size) return { ok: false, reason: 'short' }
  if (bytes[size - 1] !== FRAME_TRAIL) return { ok: false, reason: 'trail' }
  const payload = Array.from({ length: length + 3 }, (_, i) => bytes[1 + i])
  const [low, high] = checkBytes(payload)
  if (bytes[length + 4] !== low || bytes[length + 5] !== high) return { ok: false, reason: 'check' }
  return {
    ok: true,
    size,
    frame: { deviceCode: bytes[1], functionCode: bytes[2], data: Uint8Array.from(payload.slice(3)) },
  }
}
