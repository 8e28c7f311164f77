import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { Code, fail, type Envelope } from '../envelope'
import { countEvent, fullUntil, limitMessage, type Count, type WindowRule } from './windows'

// Failed sign-ins, counted per account and per client address. A successful sign-in forgets the
// account's failures; the address keeps its count, so one address cannot try many accounts.

const rules = (app: FastifyInstance) => {
  const s = app.settings
  return {
    account: { bucket: 'sign-in:account', max: s.signInFailuresPerAccount, windowMs: s.signInWindowMs },
    address: { bucket: 'sign-in:address', max: s.signInFailuresPerAddress, windowMs: s.signInWindowMs },
  } satisfies Record<string, WindowRule>
}

const accountKey = (account: string) => account.trim().toLowerCase()

function counts(app: FastifyInstance, request: FastifyRequest, account: string): Count[] {
  const rule = rules(app)
  return [
    [rule.account, accountKey(account)],
    [rule.address, request.ip],
  ]
}

/** The refusal while the account or the address has too many recent failures. */
export async function signInRefusal(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply, account: string): Promise<Envelope<null> | undefined> {
  const until = await fullUntil(app, counts(app, request, account))
  if (until === undefined) return undefined
  return fail(Code.refused, limitMessage(reply, app.texts.translate(request.language, '登录失败次数过多，请{minutes}分钟后再试'), until))
}

export async function countFailedSignIn(app: FastifyInstance, request: FastifyRequest, account: string): Promise<void> {
  await countEvent(app, counts(app, request, account))
}

export async function forgetFailedSignIns(app: FastifyInstance, account: string): Promise<void> {
  await app.repos.limits.clear(rules(app).account.bucket, accountKey(account))
}
