import type { FastifyReply } from 'fastify'
import { Code, envelopeOf as contractEnvelope, Type, type Envelope, type TSchema } from '../../contract/index'

// Every answer is the envelope {code, msg, res} of the contract: code 0 is success, msg is
// shown to the user when not empty (on success too), res is the endpoint's payload.

export { Code, type Envelope }

export function ok<T>(res: T, msg = ''): Envelope<T> {
  return { code: Code.ok, msg, res }
}

/** The JSON text of `ok(res)`, for a payload a route has written as JSON text itself. */
export const okJson = (resJson: string): string => `{"code":${Code.ok},"msg":"","res":${resJson}}`

/** The content type of an answer sent as JSON text. */
export const JSON_TEXT = 'application/json; charset=utf-8'

/**
 * Sends an answer its route has already written as JSON text, in the form its response
 * schema gives (the serialiser does not run on text): the route's typed reply takes only
 * the schema's record, so the text goes out through the untyped one.
 */
export const sendJsonText = (reply: FastifyReply, json: Buffer | string): FastifyReply => reply.type(JSON_TEXT).send(json)

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, res: null }
}

/** The response schema of an endpoint: the envelope around its payload (or null, a refusal). */
export const envelopeOf = <T extends TSchema>(res: T) => ({ 200: contractEnvelope(res) }) as const

/** Any payload passes unchecked: no route uses it; declare the record with `envelopeOf` instead. */
export const anyEnvelope = { 200: Type.Object({ code: Type.Integer(), msg: Type.String(), res: Type.Unknown() }) } as const
