import type { BleError } from '../../ble-port'

/**
 * The plugin reports failures as plain messages. The adapter decides the code from its own state
 * first (adapter not open, device unknown, not connected, ...) and only then from the message.
 */
const BY_MESSAGE: Array<[RegExp, number]> = [
  [/permission|not authori[sz]ed|unauthori[sz]ed/i, 10000],
  [/not available|no bluetooth radio|not enabled|bluetooth (is )?off|powered off|unsupported/i, 10001],
  [/device not found|no device|cancel/i, 10002],
  [/timeout|timed out/i, 10012],
  [/not connected|disconnected|gatt server is disconnected|no gatt server/i, 10006],
  [/no service|service.*not found|no services matching/i, 10004],
  [/no characteristic|characteristic.*not found|no characteristics matching/i, 10005],
  [/not supported|not permitted|property/i, 10007],
  [/connection (error|attempt failed)|connect.*fail|networkerror/i, 10003],
  [/pin|pairing|bond/i, 10011],
  [/invalid|hex/i, 10013],
]

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  if (typeof error === 'object' && error && 'message' in error) return String((error as { message: unknown }).message)
  return String(error)
}

/** Maps a plugin failure of operation `op` onto a BleError; `fallback` when the message says nothing known. */
export function mapPluginError(op: string, error: unknown, fallback = 10008): BleError {
  const message = messageOf(error)
  const name = error instanceof Error ? error.name : ''
  const code = BY_MESSAGE.find(([pattern]) => pattern.test(`${name} ${message}`))?.[1] ?? fallback
  return { code, errMsg: `${op}:fail ${message}` }
}
