/** CRC-16/MODBUS: start 0xFFFF, reflected polynomial 0xA001, no final xor. */
export function crc16Modbus(bytes: ArrayLike<number>): number {
  let crc = 0xffff
  for (let i = 0; i < bytes.length; i++) crc = nextCrc(crc, bytes[i])
  return crc
}

/** The check after one more byte. */
export const nextCrc = (crc: number, byte: number): number => (crc >>> 8) ^ TABLE[(crc ^ byte) & 0xff]

/** The check of every byte value, so that a byte costs one look-up instead of eight shifts. */
const TABLE = Uint16Array.from({ length: 256 }, (_, byte) => {
  let crc = byte
  for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1
  return crc
})

/** The two check bytes as a frame carries them: low byte first. */
export function checkBytes(bytes: ArrayLike<number>): [number, number] {
  const crc = crc16Modbus(bytes)
  return [crc & 0xff, crc >>> 8]
}
