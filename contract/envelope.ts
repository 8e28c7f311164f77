// The envelope of every backend answer and the codes both sides act on. Plain values only:
// the app bundles this file, so it names no schema library.

/** What the backend sends: `code` 0 is success; `msg` is shown to the user whenever it is not empty. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  res: T
}

/** How the app reads an answer: it also takes a `code` given as text, and members beside `res`. */
export interface ApiResponse<T = unknown> {
  code: number | string
  msg?: string
  res: T
  [member: string]: unknown
}

/** Codes of the envelope that the app acts on by itself. */
export const Code = {
  ok: 0,
  /** A refusal; from the code-sending endpoints it means "no code was sent". */
  refused: 1,
  /** The user's country has no service: the app opens the country choice. */
  countryClosed: 20001,
  /** No device the user can use: the app opens the device catalogue. */
  noDevice: 20002,
} as const

/** HTTP statuses with a meaning of their own. */
export const HttpStatus = {
  /** The bearer token is missing or no longer valid: the app opens the sign-in screen. */
  unauthorized: 401,
  /** The request does not fit the endpoint's schema; the body is an envelope whose `msg` says so. */
  badRequest: 400,
} as const

/**
 * Sign-out: a POST with the bearer token and an empty body ends that session on the backend
 * (the answer carries no payload); the app forgets the token whatever the answer.
 */
export const SIGN_OUT_PATH = '/login/logout'

/** Codes compare by value: the text "0" counts as 0. */
export function codeIs(body: { code?: number | string | null } | undefined, code: number): boolean {
  if (!body || body.code === undefined || body.code === null || body.code === '') return false
  return Number(body.code) === code
}

export const isOk = (body: { code?: number | string | null } | undefined) => codeIs(body, Code.ok)
