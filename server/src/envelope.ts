// Every answer is the envelope {code, msg, res}: code 0 is success, msg is shown to the
// user when not empty (on success too), res is the endpoint's payload.

export interface Envelope<T = unknown> {
  code: number
  msg: string
  res: T
}

/** Codes the app acts on by itself. */
export const Code = {
  ok: 0,
  /** A refusal; from the code-sending endpoints it means "no code was sent". */
  refused: 1,
  /** The user's country has no service: the app opens the country choice. */
  countryClosed: 20001,
  /** No device the user can use: the app opens the device catalogue. */
  noDevice: 20002,
} as const

export function ok<T>(res: T, msg = ''): Envelope<T> {
  return { code: Code.ok, msg, res }
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, res: null }
}

/** The response schema of an endpoint: the envelope around its payload (any payload by default). */
export function envelopeOf(res: object = {}) {
  return {
    type: 'object',
    required: ['code', 'msg', 'res'],
    properties: { code: { type: 'integer' }, msg: { type: 'string' }, res },
  } as const
}

export const anyEnvelope = { 200: envelopeOf() } as const
