import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { normalizeAccount } from '../accounts/account-rules'
import { Code, fail, type Envelope } from '../envelope'
import { limitMessage, takeTurn, type Count, type Turn, type WindowRule } from './windows'

// Failed sign-ins are counted three ways, so that an attacker is slowed without locking the
// real user out:
// - one account from one client address: refused at the limit (that address alone);
// - one client address over all accounts: refused at a limit high enough for an office behind one address;
// - one account from anywhere: never refused, but past a few failures every further attempt
//   waits, longer with each failure, before its password is checked; the right password
//   still signs in.
// An attempt counts as a failure from the moment it starts, so a burst of attempts at once
// meets the same limits as a row of them; a successful one is given back and forgets the
// failures of its account from its address. Successful sign-ins of an account are limited too.

const FIRST_DELAY_MS = 250

const rules = (app: FastifyInstance) => {
  const s = app.settings
  return {
    accountAtAddress: { bucket: 'sign-in:account-address', max: s.signInFailuresPerAccount, windowMs: s.signInWindowMs },
    address: { bucket: 'sign-in:address', max: s.signInFailuresPerAddress, windowMs: s.signInWindowMs },
    success: { bucket: 'sign-in:success', max: s.signInsPerAccount, windowMs: s.signInWindowMs },
  } satisfies Record<string, WindowRule>
}
const ACCOUNT_BUCKET = 'sign-in:account'

const accountKey = (account: string) => normalizeAccount(account).toLowerCase()
const atAddress = (account: string, request: FastifyRequest) => `${accountKey(account)}\n${request.ip}`

/** The wait before the password check of an account with `failures` recent failures from anywhere. */
export function slowDownMs(failures: number, settings: { signInSlowAfter: number; signInMaxDelayMs: number }): number {
  const beyond = failures - settings.signInSlowAfter
  return beyond < 0 ? 0 : Math.min(settings.signInMaxDelayMs, FIRST_DELAY_MS * 2 ** Math.min(beyond, 20))
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The attempt, counted as failed until it succeeds (and slowed after the account's failures); or the refusal of a full window. */
export async function startSignIn(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply, account: string): Promise<{ refusal: Envelope<null> } | { turn: Turn }> {
  const rule = rules(app)
  const counts: Count[] = [
    [rule.accountAtAddress, atAddress(account, request)],
    [rule.address, request.ip],
  ]
  const taken = await takeTurn(app, counts)
  if ('until' in taken) return { refusal: fail(Code.refused, limitMessage(reply, app.texts.translate(request.language, '登录失败次数过多，请{minutes}分钟后再试'), taken.until)) }
  const now = Date.now()
  const since = new Date(now - app.settings.signInWindowMs).toISOString()
  const failure = await app.repos.limits.record(ACCOUNT_BUCKET, accountKey(account), new Date(now).toISOString(), since, app.settings.signInSlowAfter + 32)
  await app.repos.limits.expire(ACCOUNT_BUCKET, since)
  const wait = slowDownMs(failure.earlier, app.settings)
  if (wait > 0) await pause(wait)
  return {
    turn: {
      async giveBack() {
        await taken.turn.giveBack()
        await app.repos.limits.remove([failure.id])
      },
    },
  }
}

/**
 * Ends a sign-in whose password matched: the attempt is given back and the account's failures
 * from this address are forgotten; the refusal when the account has signed in too often lately.
 */
export async function signInSucceeded(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  turn: Turn,
  signedIn: { account: string; userId: number },
): Promise<Envelope<null> | undefined> {
  const { account, userId } = signedIn
  const rule = rules(app)
  await turn.giveBack()
  await app.repos.limits.clear(rule.accountAtAddress.bucket, atAddress(account, request))
  const taken = await takeTurn(app, [[rule.success, String(userId)]])
  if ('until' in taken) return fail(Code.refused, limitMessage(reply, app.texts.translate(request.language, '登录过于频繁，请{minutes}分钟后再试'), taken.until))
  return undefined
}
