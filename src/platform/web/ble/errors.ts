import { type BleError, BleErrorCode } from '../../ble-port'

/**
 * The plugin reports failures as plain messages. The adapter decides the code from its own state
 * first (adapter not open, device unknown, not connected, ...) and only then from the message.
 */
const BY_MESSAGE: Array<[RegExp, number]> = [
  [/permission|not authori[sz]ed|unauthori[sz]ed/i, BleErrorCode.notInit],
  [/not available|no bluetooth radio|not enabled|bluetooth (is )?off|powered off|unsupported/i, BleErrorCode.notAvailable],
  [/device not found|no device|cancel/i, BleErrorCode.noDevice],
  [/timeout|timed out/i, BleErrorCode.operateTimeOut],
  [/not connected|disconnected|gatt server is disconnected|no gatt server/i, BleErrorCode.noConnection],
  [/no service|service.*not found|no services matching/i, BleErrorCode.noService],
  [/no characteristic|characteristic.*not found|no characteristics matching/i, BleErrorCode.noCharacteristic],
  [/not supported|not permitted|property/i, BleErrorCode.propertyNotSupport],
  [/connection (error|attempt failed)|connect.*fail|networkerror/i, BleErrorCode.connectionFail],
  [/pin|pairing|bond/i, BleErrorCode.needPin],
  [/invalid|hex/i, BleErrorCode.invalidData],
]

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  if (typeof error === 'object' && error && 'message' in error) return String((error as { message: unknown }).message)
  return String(error)
}

/** Maps a plugin failure of operation `op` onto a BleError; `fallback` when the message says nothing known. */
export function mapPluginError(op: string, error: unknown, fallback: number = BleErrorCode.systemError): BleError {
  const message = messageOf(error)
  const name = error instanceof Error ? error.name : ''
  const code = BY_MESSAGE.find(([pattern]) => pattern.test(`${name} ${message}`))?.[1] ?? fallback
  return { code, errMsg: `${op}:fail ${message}` }
}

/**
 * Opening the adapter failed. A refused permission is named by its Android name as the
 * message's second word, the way the device screens read it, when the platform can tell which.
 */
export function openFailure(error: unknown, missingPermission: string | undefined): BleError {
  const failure = mapPluginError('openBluetoothAdapter', error, BleErrorCode.notAvailable)
  if (failure.code !== BleErrorCode.notInit || !missingPermission) return failure
  return { code: failure.code, errMsg: `openBluetoothAdapter:fail ${missingPermission} ${messageOf(error)}` }
}
