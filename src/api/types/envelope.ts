// The envelope and codes come from the contract the backend answers by; the call options
// are the app's own.
import { Code } from '@contract/envelope'

export { Code, HttpStatus, codeIs, isOk, type ApiResponse } from '@contract/envelope'

export type ApiParams = Record<string, unknown>

/**
 * A query of the contract as the app may write it: every value of a query travels as text,
 * so a number member may be held as its decimal text (an id taken from a screen's address).
 */
export type QueryOf<Query> = { [Member in keyof Query]: Query[Member] extends number | undefined ? Query[Member] | string : Query[Member] }

export interface CallOptions {
  /** A label (a Chinese source text or a translated one) for the waiting indicator, or false for none. */
  loading?: string | false
  /** The screen tells the outcome itself: a success's message (code 0) is not shown. */
  quietSuccess?: boolean
}

/** The contract's codes under the names the app's callers use. */
export const CODE_OK = Code.ok
export const CODE_NOT_SENT = Code.refused
export const CODE_CHOOSE_COUNTRY = Code.countryClosed
export const CODE_CHOOSE_DEVICE = Code.noDevice
