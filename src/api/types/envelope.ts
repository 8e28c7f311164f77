// The envelope of every backend answer and the options of every call; shared by the
// app's client and the reference backend.

export type Code = number | string

/** The JSON body of every answer: `code` 0 is success; `msg` is shown whenever it is not empty. */
export interface ApiResponse<T = unknown> {
  code: Code
  msg?: string
  res: T
  [member: string]: unknown
}

export type ApiParams = Record<string, unknown>

export interface CallOptions {
  /** A label (a Chinese source text or a translated one) for the waiting indicator, or false for none. */
  loading?: string | false
}

/** Codes the client acts on itself. */
export const CODE_OK = 0
export const CODE_NOT_SENT = 1
export const CODE_CHOOSE_COUNTRY = 20001
export const CODE_CHOOSE_DEVICE = 20002

/** Codes compare by value: the text "0" counts as 0. */
export function codeIs(body: { code?: Code } | undefined, code: number): boolean {
  if (!body || body.code === undefined || body.code === null || body.code === '') return false
  return Number(body.code) === code
}

export const isOk = (body: { code?: Code } | undefined) => codeIs(body, CODE_OK)
