import { FunctionCode } from './catalogue'
import { frameFromPayload, TESTER_DEVICE_CODE } from './frame'

/** The history download asks for packets 0 to 100 at most. */
export const LAST_PACKET_INDEX = 100

/** FE 01 07 01 P c1 c2 FA: the request for one packet of stored records. */
export function recordRequest(packet: number): Uint8Array {
  if (!Number.isInteger(packet) || packet < 0 || packet > 0xff) throw new RangeError(`packet index ${packet} out of 0..255`)
  return frameFromPayload([TESTER_DEVICE_CODE, FunctionCode.readRecords, 0x01, packet])
}
