import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { normalizeAccount, normalizeAreaCode, normalizeEmail, normalizePhone, passwordProblem } from '../accounts/account-rules'
import { hashPassword, passwordMatches } from '../accounts/passwords'
import { startSession } from '../accounts/sessions'
import { userRecord } from '../accounts/user-record'
import { useCode } from '../accounts/verification'
import type { NewUser, User } from '../db/repositories/users-repository'
import { NoPayload, SIGN_OUT_PATH, SignInResult } from '@contract/index'
import {
  RegisterByEmailBody,
  RegisterByPhoneBody,
  RegisterEmailCodeBody,
  RegisterPhoneCodeBody,
  ResetCodeBody,
  ResetPasswordBody,
  SignInBody,
  SignOutBody,
} from '@contract/requests/index'
import { tokenDigestOf } from '../auth'
import { Code, envelopeOf, fail, ok, type Envelope } from '../envelope'
import { admitAccountCheck } from '../limits/account-checks'
import { limitedSendCode } from '../limits/code-limits'
import { ACCOUNT_BODY_LIMIT } from '../limits/request-bodies'
import { signInSucceeded, startSignIn } from '../limits/sign-in-limits'
import type { RoutesApp } from './typed-app'

// Sign-in, registration by telephone or e-mail with a verification code, password reset.

const phoneRecipient = (phone: string) => `phone:${phone}`
const emailRecipient = (email: string) => `email:${email}`
const resetRecipient = (user: User) => `user:${user.id}`
/** An account as named in a reset, known or not. */
const namedAccount = (account: string) => `account:${account.toLowerCase()}`

const CODES_REFUSAL = '验证码发送次数过多，请{minutes}分钟后再试'
const TRIES_REFUSAL = '尝试次数过多，请{minutes}分钟后再试'

/** Creates the user; a registration racing this one for the same account is refused, not failed. */
async function createOnce(app: FastifyInstance, takenMessage: string, user: NewUser) {
  try {
    return await app.repos.users.create(user)
  } catch (error) {
    if (/unique|duplicate/i.test(String(error))) return fail(Code.refused, takenMessage)
    throw error
  }
}

export default async function accountRoutes(app: RoutesApp) {
  /** The user a reset names, once the request has been counted as an account check; else the refusal. */
  async function namedUser(request: FastifyRequest & { body: ResetCodeBody }, reply: FastifyReply, tooMany: string): Promise<User | Envelope<null>> {
    const account = normalizeAccount(request.body.account)
    if (account === '') return fail(Code.refused, '账号不存在')
    const limited = await admitAccountCheck(app, request, reply, namedAccount(account), tooMany)
    if (limited) return fail(Code.refused, limited)
    return (await app.repos.users.byAccount(account)) ?? fail(Code.refused, '账号不存在')
  }

  const signedIn = async (user: User) => ({ authorization: await startSession(app, user.id), info: userRecord(user, app.settings) })

  app.post(
    '/login/loginByPhoneOrEmail',
    { bodyLimit: ACCOUNT_BODY_LIMIT, schema: { body: SignInBody, response: envelopeOf(SignInResult) } },
    async (request, reply) => {
      const account = normalizeAccount(request.body.account)
      const attempt = await startSignIn(app, request, reply, account)
      if ('refusal' in attempt) return attempt.refusal
      const user = account === '' ? undefined : await app.repos.users.byAccount(account)
      const matches = await passwordMatches(request.body.password, user?.password_hash)
      if (!user || !matches) return fail(Code.refused, '账号或密码错误')
      const tooOften = await signInSucceeded(app, request, reply, attempt.turn, { account, userId: user.id })
      if (tooOften) return tooOften
      return ok(await signedIn(user), '登录成功')
    },
  )

  app.post(
    SIGN_OUT_PATH,
    { preValidation: app.requireUser, bodyLimit: ACCOUNT_BODY_LIMIT, schema: { body: SignOutBody, response: envelopeOf(NoPayload) } },
    async (request) => {
      const tokenHash = tokenDigestOf(request)
      if (tokenHash) await app.repos.users.dropSession(tokenHash)
      return ok(null)
    },
  )

  app.post(
    '/login/sendRegisterPhoneCode',
    { bodyLimit: ACCOUNT_BODY_LIMIT, schema: { body: RegisterPhoneCodeBody, response: envelopeOf(NoPayload) } },
    async (request, reply) => {
      const phone = normalizePhone(request.body.phone)
      const areaCode = normalizeAreaCode(request.body.qh)
      if (!phone || !areaCode) return fail(Code.refused, '请输入正确的手机号')
      const limited = await admitAccountCheck(app, request, reply, phoneRecipient(phone), CODES_REFUSAL)
      if (limited) return fail(Code.refused, limited)
      if (await app.repos.users.byPhone(phone)) return fail(Code.refused, '该手机号已注册')
      const sent = await limitedSendCode(app, request, reply, 'register', phoneRecipient(phone), { channel: 'sms', recipient: `+${areaCode} ${phone}`, areaCode })
      return sent.ok ? ok(null, '验证码已发送') : fail(Code.refused, sent.msg)
    },
  )

  app.post(
    '/login/sendRegisterEmailCode',
    { bodyLimit: ACCOUNT_BODY_LIMIT, schema: { body: RegisterEmailCodeBody, response: envelopeOf(NoPayload) } },
    async (request, reply) => {
      const email = normalizeEmail(request.body.email)
      if (!email) return fail(Code.refused, '请输入正确的邮箱')
      const limited = await admitAccountCheck(app, request, reply, emailRecipient(email), CODES_REFUSAL)
      if (limited) return fail(Code.refused, limited)
      if (await app.repos.users.byEmail(email)) return fail(Code.refused, '该邮箱已注册')
      const sent = await limitedSendCode(app, request, reply, 'register', emailRecipient(email), { channel: 'email', recipient: email })
      return sent.ok ? ok(null, '验证码已发送') : fail(Code.refused, sent.msg)
    },
  )

  app.post(
    '/login/registerByPhone',
    { bodyLimit: ACCOUNT_BODY_LIMIT, schema: { body: RegisterByPhoneBody, response: envelopeOf(SignInResult) } },
    async (request, reply) => {
      const phone = normalizePhone(request.body.phone)
      if (!phone) return fail(Code.refused, '请输入正确的手机号')
      const limited = await admitAccountCheck(app, request, reply, phoneRecipient(phone), TRIES_REFUSAL)
      if (limited) return fail(Code.refused, limited)
      const weak = passwordProblem(request.body.password)
      if (weak) return fail(Code.refused, weak)
      if (await app.repos.users.byPhone(phone)) return fail(Code.refused, '该手机号已注册')
      const checked = await useCode(app, 'register', phoneRecipient(phone), request.body.code)
      if (!checked.ok) return fail(Code.refused, checked.msg)
      const user = await createOnce(app, '该手机号已注册', {
        phone,
        area_code: checked.areaCode ?? null,
        password_hash: await hashPassword(request.body.password),
        nickname: `Brewly${phone.slice(-4)}`,
      })
      if ('code' in user) return user
      return ok(await signedIn(user), '注册成功')
    },
  )

  app.post(
    '/login/registerByEmail',
    { bodyLimit: ACCOUNT_BODY_LIMIT, schema: { body: RegisterByEmailBody, response: envelopeOf(SignInResult) } },
    async (request, reply) => {
      const email = normalizeEmail(request.body.email)
      if (!email) return fail(Code.refused, '请输入正确的邮箱')
      const limited = await admitAccountCheck(app, request, reply, emailRecipient(email), TRIES_REFUSAL)
      if (limited) return fail(Code.refused, limited)
      const weak = passwordProblem(request.body.password)
      if (weak) return fail(Code.refused, weak)
      if (await app.repos.users.byEmail(email)) return fail(Code.refused, '该邮箱已注册')
      const checked = await useCode(app, 'register', emailRecipient(email), request.body.code)
      if (!checked.ok) return fail(Code.refused, checked.msg)
      const user = await createOnce(app, '该邮箱已注册', {
        email,
        password_hash: await hashPassword(request.body.password),
        nickname: email.split('@')[0].slice(0, 32),
      })
      if ('code' in user) return user
      return ok(await signedIn(user), '注册成功')
    },
  )

  app.post(
    '/login/sendResetCodeByPhoneOrEmail',
    { bodyLimit: ACCOUNT_BODY_LIMIT, schema: { body: ResetCodeBody, response: envelopeOf(NoPayload) } },
    async (request, reply) => {
      const user = await namedUser(request, reply, CODES_REFUSAL)
      if ('code' in user) return user
      const target = user.email
        ? ({ channel: 'email', recipient: user.email } as const)
        : user.phone
          ? ({ channel: 'sms', recipient: `+${user.area_code ?? ''} ${user.phone}` } as const)
          : undefined
      if (!target) return fail(Code.refused, '该账号未绑定手机或邮箱')
      const sent = await limitedSendCode(app, request, reply, 'reset', resetRecipient(user), target)
      return sent.ok ? ok(null, '验证码已发送') : fail(Code.refused, sent.msg)
    },
  )

  app.post(
    '/login/resetPassword',
    { bodyLimit: ACCOUNT_BODY_LIMIT, schema: { body: ResetPasswordBody, response: envelopeOf(NoPayload) } },
    async (request, reply) => {
      const user = await namedUser(request, reply, TRIES_REFUSAL)
      if ('code' in user) return user
      const weak = passwordProblem(request.body.password)
      if (weak) return fail(Code.refused, weak)
      const checked = await useCode(app, 'reset', resetRecipient(user), request.body.code)
      if (!checked.ok) return fail(Code.refused, checked.msg)
      await app.repos.users.update(user.id, { password_hash: await hashPassword(request.body.password) })
      await app.repos.users.dropSessions(user.id)
      return ok(null, '密码修改成功')
    },
  )
}
