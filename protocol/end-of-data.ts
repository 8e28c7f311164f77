/** Count of "f" or of "0" characters (anywhere, not a run) at which the tester's data has ended. */
export const END_OF_DATA_COUNT = 32

/** True when the lower-case hexadecimal text holds 32 or more "f" or 32 or more "0" characters. */
export function isEndOfDataText(hexText: string): boolean {
  let f = 0
  let zero = 0
  for (const c of hexText) {
    if (c === 'f') f++
    else if (c === '0') zero++
  }
  return f >= END_OF_DATA_COUNT || zero >= END_OF_DATA_COUNT
}
