/** Two lower-case hexadecimal digits per byte, no separators. */
export function toHex(bytes: ArrayLike<number>): string {
  let text = ''
  for (let i = 0; i < bytes.length; i++) text += (bytes[i] & 0xff).toString(16).padStart(2, '0')
  return text
}

/** Upper-case pairs joined by single spaces ("FE 01 07"). */
export function toSpacedHex(bytes: ArrayLike<number>): string {
  return Array.from({ length: bytes.length }, (_, i) => (bytes[i] & 0xff).toString(16).padStart(2, '0').toUpperCase()).join(' ')
}

/** Upper-case pairs without separators ("FE0107"). */
export function toPackedHex(bytes: ArrayLike<number>): string {
  return toHex(bytes).toUpperCase()
}

const PAIR = /^[0-9a-fA-F]{1,2}$/

/**
 * Strict reading of a typed payload: pairs separated by white space ("01 07 01 00"), or packed
 * pairs without separators ("01070100"). Anything else is refused (undefined), never guessed.
 */
export function parseHexText(text: string): Uint8Array | undefined {
  const trimmed = text.trim()
  if (trimmed === '') return new Uint8Array(0)
  const groups = /\s/.test(trimmed) ? trimmed.split(/\s+/) : packedPairs(trimmed)
  if (!groups || !groups.every((g) => PAIR.test(g))) return undefined
  return Uint8Array.from(groups, (g) => parseInt(g, 16))
}

function packedPairs(text: string): string[] | undefined {
  if (text.length % 2 !== 0) return undefined
  return text.match(/../g) ?? []
}
