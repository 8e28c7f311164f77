import { decodeLengthByte, frameFromPayload, MAX_DATA_LENGTH, toPackedHex } from '@protocol/index'

/** Bytes after the end of the image fill the last frame: erased flash reads 0xFF. */
const FILL = 0xff

export type FramesOutcome = { ok: true; frames: string[] } | { ok: false; msg: string }

/**
 * The firmware image as update frames, in sending order: each carries the prefix (device
 * code, function code, length byte) and `length` bytes of the image, with the check and
 * trail added, as packed hexadecimal text.
 */
export function firmwareFrames(image: Uint8Array, length: number, prefix: string): FramesOutcome {
  if (!Number.isInteger(length) || length < 1 || length > MAX_DATA_LENGTH) return { ok: false, msg: '每帧字节数应在1到99之间' }
  if (!/^[0-9a-fA-F]{6}$/.test(prefix)) return { ok: false, msg: '前缀应为6位十六进制数' }
  const [deviceCode, functionCode, lengthByte] = [0, 2, 4].map((i) => parseInt(prefix.slice(i, i + 2), 16))
  if (decodeLengthByte(lengthByte) !== length) return { ok: false, msg: '前缀中的长度与每帧字节数不一致' }
  const frames: string[] = []
  for (let offset = 0; offset < image.length; offset += length) {
    const data = new Uint8Array(length).fill(FILL)
    data.set(image.subarray(offset, offset + length))
    frames.push(toPackedHex(frameFromPayload([deviceCode, functionCode, lengthByte, ...data])))
  }
  return { ok: true, frames }
}
