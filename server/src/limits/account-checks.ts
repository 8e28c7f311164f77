import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { limitMessage, takeTurn } from './windows'

// The routes that send codes, register and reset answer whether an account exists (the
// messages the app shows say so). Each request to them counts, answered or refused, per
// client address and per account named, so that the accounts cannot be harvested at speed.

/** Undefined when the request may go on; else the refusal's message (a template with {minutes}) filled in. */
export async function admitAccountCheck(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply, named: string, refusal: string): Promise<string | undefined> {
  const s = app.settings
  const taken = await takeTurn(app, [
    [{ bucket: 'account-check:address', max: s.accountChecksPerAddress, windowMs: s.accountCheckWindowMs }, request.ip],
    [{ bucket: 'account-check:named', max: s.accountChecksPerRecipient, windowMs: s.accountCheckWindowMs }, named],
  ])
  return 'until' in taken ? limitMessage(reply, app.texts.translate(request.language, refusal), taken.until) : undefined
}
