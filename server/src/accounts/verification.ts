import type { FastifyInstance } from 'fastify'
import type { CodePurpose } from '../db/repositories/codes-repository'
import { digest, newCode } from './secrets'
import type { CodeMessage } from './code-sender'

export const CODE_LIFETIME_MS = 10 * 60_000
/** The app counts down 60 s before it offers to send again. */
export const RESEND_INTERVAL_MS = 60_000
export const MAX_ATTEMPTS = 5

export type Outcome = { ok: true } | { ok: false; msg: string }

const codeDigest = (recipient: string, code: string) => digest(`${recipient}\n${code}`)

/** Sends a fresh code unless one went to the same recipient less than a minute ago. */
export async function sendCode(
  app: FastifyInstance,
  purpose: CodePurpose,
  recipient: string,
  message: Omit<CodeMessage, 'code' | 'body' | 'purpose'> & { areaCode?: string },
): Promise<Outcome> {
  const code = newCode()
  const now = Date.now()
  const stored = await app.repos.codes.replace(
    {
      purpose,
      recipient,
      area_code: message.areaCode ?? null,
      code_hash: codeDigest(recipient, code),
      sent_at: new Date(now).toISOString(),
      expires_at: new Date(now + CODE_LIFETIME_MS).toISOString(),
    },
    new Date(now - RESEND_INTERVAL_MS).toISOString(),
  )
  if (!stored) return { ok: false, msg: '发送过于频繁，请稍后再试' }
  const body = `BREWLY verification code: ${code} (valid for 10 minutes)`
  try {
    await app.sender.send({ channel: message.channel, recipient: message.recipient, purpose, code, body })
  } catch (error) {
    app.log.error(error, 'verification code could not be sent')
    return { ok: false, msg: '验证码发送失败，请稍后再试' }
  }
  return { ok: true }
}

/** Checks a code and uses it up; a wrong code counts against the attempt limit. */
export async function useCode(
  app: FastifyInstance,
  purpose: CodePurpose,
  recipient: string,
  code: string,
): Promise<Outcome & { areaCode?: string | null }> {
  const stored = await app.repos.codes.latest(purpose, recipient)
  if (!stored || stored.consumed === 1) return { ok: false, msg: '请先获取验证码' }
  if (Date.parse(stored.expires_at) <= Date.now()) return { ok: false, msg: '验证码已过期，请重新获取' }
  // The try is counted before the code is compared, so parallel guesses share the limit.
  if (!(await app.repos.codes.claimAttempt(stored.id, MAX_ATTEMPTS))) return { ok: false, msg: '验证码错误次数过多，请重新获取' }
  if (codeDigest(recipient, code.trim()) !== stored.code_hash) return { ok: false, msg: '验证码错误' }
  if (!(await app.repos.codes.consume(stored.id))) return { ok: false, msg: '请先获取验证码' }
  return { ok: true, areaCode: stored.area_code }
}
