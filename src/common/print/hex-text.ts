/**
 * The bytes of a hexadecimal text. Packed: consecutive pairs from the start (an odd last
 * character is a group of one). Not packed: split at every single space (two spaces give an
 * empty group). Each group is read as a hexadecimal number and keeps its low eight bits; an
 * empty or non-hexadecimal group gives 0 ("123" gives 0x23).
 */
export function hexTextToBytes(text: string, packed = false): Uint8Array {
  const groups = packed ? (text.match(/.{1,2}/gs) ?? []) : text.split(' ')
  return Uint8Array.from(groups, (group) => (/^[0-9a-fA-F]+$/.test(group) ? parseInt(group.slice(-2), 16) : 0))
}

const pairs = (buffer: ArrayBuffer | ArrayLike<number>) =>
  Array.from(buffer instanceof ArrayBuffer ? new Uint8Array(buffer) : buffer, (b) => (b & 0xff).toString(16).padStart(2, '0'))

/** `hexArr`: the bytes as lower-case pairs; `mac`: the last six bytes (or all when fewer) as "AA:BB:…". */
export function ab2hex(buffer: ArrayBuffer | ArrayLike<number>): { mac: string; hexArr: string } {
  const hex = pairs(buffer)
  return { mac: hex.map((h) => h.toUpperCase()).join(':').slice(-17), hexArr: hex.join('') }
}

/** Two lower-case hexadecimal digits per byte, no separators. */
export function ab2hex01(buffer: ArrayBuffer | ArrayLike<number>): string {
  return pairs(buffer).join('')
}
