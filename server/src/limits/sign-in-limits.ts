import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { normalizeAccount } from '../accounts/account-rules'
import { Code, fail, type Envelope } from '../envelope'
import { limitMessage, takeTurn, type Count, type Turn, type WindowRule } from './windows'

// Failed sign-ins, counted per account and per client address. An attempt counts as a failure
// from the moment it starts, so a burst of attempts at once meets the same limit as a row of
// them; a successful one is given back and forgets the account's failures. The address keeps
// its other failures, so one address cannot try many accounts.

const rules = (app: FastifyInstance) => {
  const s = app.settings
  return {
    account: { bucket: 'sign-in:account', max: s.signInFailuresPerAccount, windowMs: s.signInWindowMs },
    address: { bucket: 'sign-in:address', max: s.signInFailuresPerAddress, windowMs: s.signInWindowMs },
  } satisfies Record<string, WindowRule>
}

const accountKey = (account: string) => normalizeAccount(account).toLowerCase()

function counts(app: FastifyInstance, request: FastifyRequest, account: string): Count[] {
  const rule = rules(app)
  return [
    [rule.account, accountKey(account)],
    [rule.address, request.ip],
  ]
}

/** The attempt, counted as failed until it succeeds; or the refusal while the account or the address has too many recent failures. */
export async function startSignIn(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply, account: string): Promise<{ refusal: Envelope<null> } | { turn: Turn }> {
  const taken = await takeTurn(app, counts(app, request, account))
  if ('turn' in taken) return taken
  return { refusal: fail(Code.refused, limitMessage(reply, app.texts.translate(request.language, '登录失败次数过多，请{minutes}分钟后再试'), taken.until)) }
}

export async function signInSucceeded(app: FastifyInstance, turn: Turn, account: string): Promise<void> {
  await turn.giveBack()
  await app.repos.limits.clear(rules(app).account.bucket, accountKey(account))
}
