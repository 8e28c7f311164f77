import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bearer, buildTestApp, lastCodeSentTo, signUpForTest } from '../test-helper'

const post = (app: FastifyInstance, url: string, payload: object, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, payload, headers }).then((r) => ({ status: r.statusCode, ...r.json() }))

async function registerByPhone(app: FastifyInstance, phone = '13800138000', password = 'secret123') {
  expect((await post(app, '/login/sendRegisterPhoneCode', { phone, qh: '+86' })).code).toBe(0)
  const code = await lastCodeSentTo(app, `+86 ${phone}`)
  return post(app, '/login/registerByPhone', { phone, password, code })
}

describe('registration', () => {
  it('registers by telephone with the code sent to the number and its area code, and signs in by that number', async () => {
    const app = await buildTestApp()
    const registered = await registerByPhone(app)
    expect(registered.code).toBe(0)
    expect(registered.res.authorization).toMatch(/^[\w-]{40,}$/)
    expect(registered.res.info).toMatchObject({ phone: '13800138000', area_code: '86', improve: true })
    const signedIn = await post(app, '/login/loginByPhoneOrEmail', { account: '13800138000', password: 'secret123' })
    expect(signedIn.code).toBe(0)
    expect(signedIn.res.authorization).not.toBe(registered.res.authorization)
  })

  it('registers by e-mail; the user record carries what the app reads, never the password digest', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app, 'Bean@Example.com')
    const info = (await app.inject({ url: '/api_user/userInfo', headers: bearer(token) })).json()
    expect(info.code).toBe(0)
    expect(info.res.changeCountry).toBe(true)
    expect(info.res.user).toMatchObject({ email: 'bean@example.com', phone: '', headimg: '', improve: true })
    expect(typeof info.res.user.nickname).toBe('string')
    expect(JSON.stringify(info)).not.toMatch(/scrypt|password/)
    expect((await post(app, '/login/loginByPhoneOrEmail', { account: 'BEAN@example.com', password: 'secret123' })).code).toBe(0)
  })

  it('takes an e-mail address composed or decomposed, in any case, as one account', async () => {
    const app = await buildTestApp()
    await signUpForTest(app, 'Caf\u00e9@example.com', 'secret123')
    for (const email of ['cafe\u0301@example.com', 'CAF\u00c9@example.com'])
      expect((await post(app, '/login/sendRegisterEmailCode', { email })).msg).toBe('该邮箱已注册')
    expect((await post(app, '/login/loginByPhoneOrEmail', { account: 'CAFE\u0301@EXAMPLE.COM', password: 'secret123' })).code).toBe(0)
    expect(await app.db.selectFrom('users').select('email').execute()).toEqual([{ email: 'caf\u00e9@example.com' }])
  })

  it.each(['\u200bnew@example.com', 'new\u200d@example.com', 'new@exa\u00admple.com', '\ufeffnew@example.com', 'new@example.com\u2028'])(
    'refuses an e-mail address with a character no one can see (%j)',
    async (email) => {
      const app = await buildTestApp()
      expect(await post(app, '/login/sendRegisterEmailCode', { email })).toMatchObject({ code: 1, msg: '请输入正确的邮箱' })
      expect(await app.db.selectFrom('outbox').selectAll().execute()).toEqual([])
    },
  )

  it('stores tokens and codes only as digests', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app, 'digest@example.com')
    const sessions = await app.db.selectFrom('sessions').selectAll().execute()
    expect(sessions.map((s) => s.token_hash)).not.toContain(token)
    const code = await lastCodeSentTo(app, 'digest@example.com')
    const codes = await app.db.selectFrom('verification_codes').select('code_hash').execute()
    expect(codes.every((c) => !c.code_hash.includes(code))).toBe(true)
  })
})

describe('outbox file', () => {
  it('appends one JSON line with the recipient and the code for every message sent', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'brewly-outbox-'))
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
    const outboxFile = join(dir, 'outbox.jsonl')
    const app = await buildTestApp({ outboxFile })
    await post(app, '/login/sendRegisterEmailCode', { email: 'line@example.com' })
    await post(app, '/login/sendRegisterPhoneCode', { phone: '13700000000', qh: '852' })
    const lines = readFileSync(outboxFile, 'utf8').trim().split('\n').map((line) => JSON.parse(line))
    expect(lines).toEqual([
      expect.objectContaining({ recipient: 'line@example.com', code: await lastCodeSentTo(app, 'line@example.com'), channel: 'email' }),
      expect.objectContaining({ recipient: '+852 13700000000', code: await lastCodeSentTo(app, '+852 13700000000'), channel: 'sms' }),
    ])
  })
})

describe('refusals', () => {
  it.each([
    ['a malformed telephone number', '/login/sendRegisterPhoneCode', { phone: '12ab', qh: '+86' }],
    ['a malformed e-mail address', '/login/sendRegisterEmailCode', { email: 'not-an-address' }],
    ['an unknown account asking for a reset', '/login/sendResetCodeByPhoneOrEmail', { account: 'nobody@example.com' }],
  ])('answers code 1 (no code sent) for %s', async (_name, url, payload) => {
    const app = await buildTestApp()
    const answer = await post(app, url, payload)
    expect([answer.status, answer.code]).toEqual([200, 1])
    expect(answer.msg).not.toBe('')
    expect(await app.db.selectFrom('outbox').selectAll().execute()).toHaveLength(0)
  })

  it('refuses a taken account, at the code and at the registration', async () => {
    const app = await buildTestApp()
    await signUpForTest(app, 'taken@example.com')
    expect((await post(app, '/login/sendRegisterEmailCode', { email: 'taken@example.com' })).code).toBe(1)
    expect((await registerByPhone(app, '13900000000')).code).toBe(0)
    expect((await post(app, '/login/sendRegisterPhoneCode', { phone: '13900000000', qh: '86' })).code).toBe(1)
  })

  it('refuses a wrong password and an unknown account alike', async () => {
    const app = await buildTestApp()
    await signUpForTest(app, 'who@example.com')
    const wrong = await post(app, '/login/loginByPhoneOrEmail', { account: 'who@example.com', password: 'guess-1' })
    const unknown = await post(app, '/login/loginByPhoneOrEmail', { account: 'ghost@example.com', password: 'guess-1' })
    expect([wrong.code, unknown.code]).toEqual([1, 1])
    expect(wrong.msg).toBe(unknown.msg)
  })

  it('refuses registration when no code was sent, with a wrong code, and with an expired one', async () => {
    const app = await buildTestApp()
    const register = (code: string) => post(app, '/login/registerByEmail', { email: 'late@example.com', password: 'secret123', code })
    expect((await register('123456')).msg).toBe('请先获取验证码')
    await post(app, '/login/sendRegisterEmailCode', { email: 'late@example.com' })
    const code = await lastCodeSentTo(app, 'late@example.com')
    expect((await register(code === '000000' ? '111111' : '000000')).msg).toBe('验证码错误')
    await app.db.updateTable('verification_codes').set({ expires_at: new Date(Date.now() - 1000).toISOString() }).execute()
    expect((await register(code)).msg).toBe('验证码已过期，请重新获取')
  })

  it('refuses the right code after five wrong ones, and a code used once', async () => {
    const app = await buildTestApp()
    await post(app, '/login/sendRegisterEmailCode', { email: 'brute@example.com' })
    const code = await lastCodeSentTo(app, 'brute@example.com')
    const wrong = code === '999999' ? '999998' : '999999'
    for (let i = 0; i < 5; i++) await post(app, '/login/registerByEmail', { email: 'brute@example.com', password: 'secret123', code: wrong })
    expect((await post(app, '/login/registerByEmail', { email: 'brute@example.com', password: 'secret123', code })).code).toBe(1)

    await post(app, '/login/sendRegisterEmailCode', { email: 'once@example.com' })
    const once = await lastCodeSentTo(app, 'once@example.com')
    expect((await post(app, '/login/registerByEmail', { email: 'once@example.com', password: 'secret123', code: once })).code).toBe(0)
    expect((await post(app, '/login/resetPassword', { account: 'once@example.com', password: 'other123', code: once })).code).toBe(1)
  })

  it('sends no second code within a minute, and sends one after it', async () => {
    const app = await buildTestApp()
    expect((await post(app, '/login/sendRegisterEmailCode', { email: 'again@example.com' })).code).toBe(0)
    expect((await post(app, '/login/sendRegisterEmailCode', { email: 'again@example.com' })).code).toBe(1)
    await app.db.updateTable('verification_codes').set({ sent_at: new Date(Date.now() - 61_000).toISOString() }).execute()
    expect((await post(app, '/login/sendRegisterEmailCode', { email: 'again@example.com' })).code).toBe(0)
    expect(await app.db.selectFrom('outbox').selectAll().execute()).toHaveLength(2)
  })

  it('answers the message in the language of the request', async () => {
    const app = await buildTestApp()
    const answer = await post(app, '/login/loginByPhoneOrEmail', { account: 'x@example.com', password: 'nope123' }, { 'language-code': 'en' })
    expect(answer.msg).toBe('Wrong account or password')
  })
})

describe('password reset', () => {
  it('sets the new password with the code and signs the old sessions out', async () => {
    const app = await buildTestApp()
    const oldToken = await signUpForTest(app, 'forgot@example.com', 'first123')
    expect((await post(app, '/login/sendResetCodeByPhoneOrEmail', { account: 'forgot@example.com' })).code).toBe(0)
    const code = await lastCodeSentTo(app, 'forgot@example.com')
    expect((await post(app, '/login/resetPassword', { account: 'forgot@example.com', password: 'second123', code })).code).toBe(0)
    expect((await post(app, '/login/loginByPhoneOrEmail', { account: 'forgot@example.com', password: 'first123' })).code).toBe(1)
    expect((await post(app, '/login/loginByPhoneOrEmail', { account: 'forgot@example.com', password: 'second123' })).code).toBe(0)
    expect((await app.inject({ url: '/api_user/userInfo', headers: bearer(oldToken) })).statusCode).toBe(401)
  })

  it('sends the reset code of a telephone account to its number', async () => {
    const app = await buildTestApp()
    await registerByPhone(app, '85291234567')
    expect((await post(app, '/login/sendResetCodeByPhoneOrEmail', { account: '85291234567' })).code).toBe(0)
    const code = await lastCodeSentTo(app, '+86 85291234567')
    expect((await post(app, '/login/resetPassword', { account: '85291234567', password: 'newpass1', code })).code).toBe(0)
  })
})

describe('tokens', () => {
  it('ends the session of the token signed out with, and no other session of the user', async () => {
    const app = await buildTestApp()
    const first = await signUpForTest(app, 'leaving@example.com', 'secret123')
    const second = (await post(app, '/login/loginByPhoneOrEmail', { account: 'leaving@example.com', password: 'secret123' })).res.authorization as string
    const out = await app.inject({ method: 'POST', url: '/login/logout', headers: bearer(first), payload: {} })
    expect([out.statusCode, out.json()]).toEqual([200, { code: 0, msg: '', res: null }])
    expect((await app.inject({ url: '/api_user/userInfo', headers: bearer(first) })).statusCode).toBe(401)
    expect((await app.inject({ url: '/api_user/userInfo', headers: bearer(second) })).statusCode).toBe(200)
    expect((await app.inject({ method: 'POST', url: '/login/logout', headers: bearer(first), payload: {} })).statusCode).toBe(401)
  })

  it.each([
    ['GET', '/api_user/userInfo'],
    ['POST', '/api_user/improvePersonalInformation'],
    ['POST', '/api_tool/uploadImg'],
    ['GET', '/api_config/changeCountry?country=US'],
    ['POST', '/login/logout'],
  ] as const)('%s %s answers HTTP 401 without a token, with "Bearer " alone and with a made-up one', async (method, url) => {
    const app = await buildTestApp()
    for (const headers of [{}, { authorization: 'Bearer ' }, bearer('made-up-token')]) {
      const answer = await app.inject({ method, url, headers, payload: method === 'POST' ? {} : undefined })
      expect(answer.statusCode).toBe(401)
    }
  })
})
