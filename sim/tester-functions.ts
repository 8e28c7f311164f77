import { buildFrame, type DeviceFrame, SCAN_DEVICE_CODE, TESTER_DEVICE_CODE } from '../protocol/frame'
import { FunctionCode } from '../protocol/catalogue'

// The tester's plausible answers to the console's commands (everything but 07 and 0A).

const OK = 0x01
const REFUSED = 0x02
const FIRMWARE_VERSION = [0x01, 0x01, 0x01, 0x02] // hardware 1, firmware 1.1.2

export interface TesterState {
  uid: string
  manufactured: number[]
  userName: number[]
  registered: boolean
  /** Milliseconds between the simulated clock and the tester's own clock. */
  clockOffset: number
}

export const reply = (functionCode: number, data: number[], deviceCode = TESTER_DEVICE_CODE) =>
  buildFrame({ deviceCode, functionCode, data: Uint8Array.from(data) })

const bcd = (n: number) => ((Math.floor(n / 10) % 10) << 4) | n % 10
const fromBcd = (b: number) => ((b >> 4) > 9 || (b & 15) > 9 ? NaN : (b >> 4) * 10 + (b & 15))

/** The six-byte date and time: YY MM DD hh mm ss, two decimal digits per byte. */
export function dateTimeBytes(at: Date): number[] {
  return [at.getUTCFullYear() % 100, at.getUTCMonth() + 1, at.getUTCDate(), at.getUTCHours(), at.getUTCMinutes(), at.getUTCSeconds()].map(bcd)
}

export function readDateTime(bytes: ArrayLike<number>): Date | undefined {
  if (bytes.length !== 6) return undefined
  const [y, mo, d, h, mi, s] = Array.from(bytes, fromBcd)
  const at = new Date(Date.UTC(2000 + y, mo - 1, d, h, mi, s))
  const same = at.getUTCMonth() === mo - 1 && at.getUTCDate() === d && at.getUTCHours() === h && at.getUTCMinutes() === mi && at.getUTCSeconds() === s
  return same ? at : undefined
}

/** The answer to one checked command frame, or undefined when the tester stays silent. */
export function answerCommand(frame: DeviceFrame, state: TesterState, now: number): Uint8Array | undefined {
  if (frame.deviceCode === SCAN_DEVICE_CODE) return frame.functionCode === FunctionCode.scanToConnect ? reply(0x08, [OK], SCAN_DEVICE_CODE) : undefined
  if (frame.deviceCode !== TESTER_DEVICE_CODE) return undefined
  switch (frame.functionCode) {
    case FunctionCode.readVersion:
      return reply(0x01, FIRMWARE_VERSION)
    case FunctionCode.readUid:
      return reply(0x02, [...new TextEncoder().encode(state.uid.padEnd(12).slice(0, 12)), ...state.manufactured])
    case FunctionCode.register:
      state.registered = true
      return reply(0x03, [OK])
    case FunctionCode.calibrateTime: {
      const at = readDateTime(frame.data)
      if (at) state.clockOffset = at.getTime() - now
      return reply(0x04, at ? [OK] : [REFUSED])
    }
    case FunctionCode.userName:
      if (frame.data.length !== 12) return reply(0x06, [REFUSED])
      state.userName = Array.from(frame.data)
      return reply(0x06, [OK])
    case FunctionCode.eraseBoot:
      return reply(0x09, [OK])
    default:
      return undefined
  }
}

export const firmwareReply = (accepted: boolean) => reply(FunctionCode.updateContent, [accepted ? OK : REFUSED])
