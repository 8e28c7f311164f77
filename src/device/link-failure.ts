import { BleErrorCode, isBleError } from '@/platform/ble-port'
import { type LinkState, setFailed } from './link-state'

export interface LinkFailure {
  code: number
  errMsg?: string
}

const messageOf = (value: unknown): string | undefined => (value === undefined || value === null ? undefined : String(value))

/**
 * Whatever a link step was refused with, as a failure record: the central's own record as it
 * stands; anything else keeps its numeric code (else `fallbackCode`) and its message.
 */
export function linkFailureOf(error: unknown, fallbackCode = 0): { code: number; errMsg: string } {
  if (isBleError(error)) return error
  if (typeof error === 'string') return { code: fallbackCode, errMsg: error }
  const e = (error ?? {}) as { code?: unknown; errMsg?: unknown; message?: unknown }
  return { code: Number(e.code) || fallbackCode, errMsg: messageOf(e.errMsg) ?? messageOf(e.message) ?? '' }
}

export interface LinkFailureRules {
  /** Code 10000 whose message names a permission (its second word). */
  onMissingPermission?: (permission: string) => 'handled' | 'continue'
  /** Code 10002: forget the peripheral (transport, the screen's copy, the stored "deviceId"). */
  forgetDevice?: () => void
  /** Code 10002: run the screen's connect sequence again from opening the adapter. */
  restart?: () => void
  /** The screen's status text for a code (the console sets `loadingText` from its table). */
  statusText?: (code: number) => string | undefined
}

/** The second word of a message whose words are separated by single spaces. */
export function permissionNamed(message: string | undefined): string | undefined {
  const word = (message ?? '').split(' ')[1]
  return word ? word : undefined
}

/**
 * The shared failure rules of the device screens: a missing permission is asked for, an unknown
 * device is forgotten and searched again, and every failure leaves the state failed with its code
 * and message.
 */
export function handleLinkFailure(link: LinkState, failure: LinkFailure, rules: LinkFailureRules = {}): void {
  console.log('失败', failure)
  if (failure.code === BleErrorCode.notInit) {
    const permission = permissionNamed(failure.errMsg)
    if (permission && rules.onMissingPermission?.(permission) === 'handled') return
  }
  if (failure.code === BleErrorCode.noDevice) {
    rules.forgetDevice?.()
    rules.restart?.()
  }
  setFailed(link, failure.code, failure.errMsg)
  const text = rules.statusText?.(failure.code)
  if (text !== undefined) link.loadingText = text
}
