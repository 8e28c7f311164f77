import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { sendCode, type Outcome } from '../accounts/verification'
import type { CodePurpose } from '../db/repositories/codes-repository'
import { limitMessage, takeTurn, type Count } from './windows'

// Verification codes sent, counted per recipient and per client address, over the
// once-a-minute rule of sendCode.

function counts(app: FastifyInstance, request: FastifyRequest, recipient: string): Count[] {
  const s = app.settings
  return [
    [{ bucket: 'code:recipient', max: s.codesPerRecipient, windowMs: s.codeWindowMs }, recipient],
    [{ bucket: 'code:address', max: s.codesPerAddress, windowMs: s.codeWindowMs }, request.ip],
  ]
}

/** sendCode, unless the recipient or the address has had too many codes lately. */
export async function limitedSendCode(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  purpose: CodePurpose,
  recipient: string,
  message: Parameters<typeof sendCode>[3],
): Promise<Outcome> {
  const taken = await takeTurn(app, counts(app, request, recipient))
  if ('until' in taken) return { ok: false, msg: limitMessage(reply, app.texts.translate(request.language, '验证码发送次数过多，请{minutes}分钟后再试'), taken.until) }
  const sent = await sendCode(app, purpose, recipient, message)
  // only codes that went out count
  if (!sent.ok) await taken.turn.giveBack()
  return sent
}
