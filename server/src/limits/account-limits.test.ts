import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bearer, buildTestApp, signUpForTest } from '../test-helper'
import { slowDownMs } from './sign-in-limits'

// Sign-ins and verification codes are limited per account or recipient and per client address,
// with windows in the database; the refusal says when it lifts.

const signIn = (app: FastifyInstance, account: string, password: string, remoteAddress = '203.0.113.7') =>
  app.inject({ method: 'POST', url: '/login/loginByPhoneOrEmail', payload: { account, password }, remoteAddress, headers: { 'language-code': 'en' } })

const sendEmailCode = (app: FastifyInstance, email: string, remoteAddress = '203.0.113.7') =>
  app.inject({ method: 'POST', url: '/login/sendRegisterEmailCode', payload: { email }, remoteAddress, headers: { 'language-code': 'en' } })

afterEach(() => {
  vi.useRealTimers()
})

describe('failed sign-ins', () => {
  it('stops an account from one address after the failures the defaults allow, even with the right password, and not from another', async () => {
    const app = await buildTestApp()
    await signUpForTest(app, 'owner@example.com', 'right-password')
    const answers = []
    for (let i = 0; i < 12; i++) answers.push((await signIn(app, 'owner@example.com', `wrong-${i}`)).json().msg)
    expect(answers.slice(0, app.settings.signInFailuresPerAccount).every((m) => m === 'Wrong account or password')).toBe(true)
    const right = await signIn(app, 'OWNER@example.com', 'right-password')
    expect(right.json()).toMatchObject({ code: 1, msg: 'Too many failed sign-ins, please try again in 15 minutes' })
    expect(Number(right.headers['retry-after'])).toBeGreaterThan(14 * 60)
    expect((await signIn(app, 'owner@example.com', 'right-password', '198.51.100.20')).json().code).toBe(0)
  })

  it('lets no more wrong passwords from one address through than the limit when they all arrive at once', async () => {
    const app = await buildTestApp({ signInFailuresPerAccount: 4 })
    await signUpForTest(app, 'owner@example.com', 'right-password')
    const checked = (answers: { json(): { msg: string } }[]) => answers.filter((answer) => answer.json().msg === 'Wrong account or password').length
    const burst = await Promise.all(Array.from({ length: 24 }, (_, i) => signIn(app, 'owner@example.com', `wrong-${i}`)))
    expect(burst.every((answer) => /^(Wrong account or password|Too many failed sign-ins)/.test(answer.json().msg))).toBe(true)
    // a burst may let fewer through; the ones after it make up the rest, never more
    const after = []
    for (let i = 0; i < 6; i++) after.push(await signIn(app, 'owner@example.com', `later-${i}`))
    expect(checked(burst) + checked(after)).toBe(4)
    expect((await signIn(app, 'owner@example.com', 'right-password')).json().code).toBe(1)
  })

  it('slows the guesses at an account from many addresses, ever longer, and still lets its owner in', async () => {
    const app = await buildTestApp({ signInSlowAfter: 3, signInMaxDelayMs: 1000 })
    await signUpForTest(app, 'owner@example.com', 'right-password')
    const timed = async (password: string, address: string) => {
      const start = performance.now()
      const answer = (await signIn(app, 'owner@example.com', password, address)).json()
      return { code: answer.code as number, ms: performance.now() - start }
    }
    const guesses = []
    for (let i = 0; i < 7; i++) guesses.push(await timed(`wrong-${i}`, `192.0.2.${i}`))
    expect(guesses.every((g) => g.code === 1)).toBe(true)
    // waits of 0, 0, 0, then 250, 500, 1000, 1000 ms (the hash and the database on top)
    expect(guesses.slice(3).map((g, i) => g.ms >= [245, 495, 995, 995][i])).toEqual([true, true, true, true])
    const owner = await timed('right-password', '198.51.100.7')
    expect(owner.code).toBe(0)
    expect(owner.ms).toBeLessThan(3000)
  }, 15_000)

  it('refuses no account from an address shared by many users after the failures of some of them', async () => {
    const app = await buildTestApp()
    await signUpForTest(app, 'office@example.com', 'right-password')
    for (let i = 0; i < 60; i++) expect((await signIn(app, `colleague${i}@example.com`, 'forgotten')).json().msg).toBe('Wrong account or password')
    expect((await signIn(app, 'office@example.com', 'right-password')).json().code).toBe(0)
  }, 20_000)

  it('does not count a successful sign-in against the client address', async () => {
    const app = await buildTestApp({ signInFailuresPerAddress: 2 })
    await signUpForTest(app, 'owner@example.com', 'right-password')
    for (let i = 0; i < 3; i++) expect((await signIn(app, 'owner@example.com', 'right-password')).json().code).toBe(0)
    await signIn(app, 'owner@example.com', 'wrong')
    expect((await signIn(app, 'owner@example.com', 'right-password')).json().code).toBe(0)
  })

  it('lifts after the window and forgets the failures on a successful sign-in', async () => {
    const app = await buildTestApp({ signInFailuresPerAccount: 2, signInWindowMs: 60_000 })
    await signUpForTest(app, 'owner@example.com', 'right-password')
    vi.useFakeTimers({ toFake: ['Date'] })
    await signIn(app, 'owner@example.com', 'wrong')
    await signIn(app, 'owner@example.com', 'wrong')
    expect((await signIn(app, 'owner@example.com', 'right-password')).json().code).toBe(1)
    vi.setSystemTime(Date.now() + 61_000)
    expect((await signIn(app, 'owner@example.com', 'right-password')).json().code).toBe(0)
    await signIn(app, 'owner@example.com', 'wrong')
    expect((await signIn(app, 'owner@example.com', 'right-password')).json().code).toBe(0)
  })

  it('limits one client address trying many accounts, and not the other addresses', async () => {
    const app = await buildTestApp({ signInFailuresPerAddress: 3 })
    await signUpForTest(app, 'owner@example.com', 'right-password')
    for (const account of ['a@example.com', 'b@example.com', 'c@example.com']) await signIn(app, account, 'guess')
    expect((await signIn(app, 'owner@example.com', 'right-password')).json().code).toBe(1)
    expect((await signIn(app, 'owner@example.com', 'right-password', '198.51.100.9')).json().code).toBe(0)
  })

  it('costs an unknown account the same hash as a known one', async () => {
    const app = await buildTestApp()
    await signUpForTest(app, 'owner@example.com', 'right-password')
    const median = async (account: string) => {
      const times: number[] = []
      for (let i = 0; i < 5; i++) {
        const start = performance.now()
        await signIn(app, account, 'wrong', `192.0.2.${i}`)
        times.push(performance.now() - start)
      }
      return times.sort((a, b) => a - b)[2]
    }
    const known = await median('owner@example.com')
    const unknown = await median('nobody@example.com')
    expect(unknown).toBeGreaterThan(known / 2)
  })
})

describe('the slow-down of an account', () => {
  it('waits nothing up to the free failures, then twice as long with each, up to the longest wait', () => {
    const settings = { signInSlowAfter: 3, signInMaxDelayMs: 1000 }
    expect([0, 2, 3, 4, 5, 6, 40].map((failures) => slowDownMs(failures, settings))).toEqual([0, 0, 250, 500, 1000, 1000, 1000])
  })
})

describe('successful sign-ins and sessions', () => {
  it('limits the sign-ins of one account within the window, and keeps only the newest sessions of a user', async () => {
    const app = await buildTestApp({ signInsPerAccount: 3, sessionsPerUser: 2 })
    await signUpForTest(app, 'many@example.com', 'right-password')
    const tokens: string[] = []
    for (let i = 0; i < 3; i++) tokens.push((await signIn(app, 'many@example.com', 'right-password', `192.0.2.${i}`)).json().res.authorization)
    expect((await signIn(app, 'many@example.com', 'right-password')).json()).toMatchObject({ code: 1, msg: 'Too many sign-ins, please try again in 15 minutes' })
    const statuses = await Promise.all(tokens.map(async (token) => (await app.inject({ url: '/api_user/userInfo', headers: bearer(token) })).statusCode))
    expect(statuses).toEqual([401, 200, 200])
    expect(await app.db.selectFrom('sessions').select('token_hash').execute()).toHaveLength(2)
  })
})

describe('requests that tell whether an account exists', () => {
  const check = (app: FastifyInstance, url: string, payload: object, remoteAddress = '203.0.113.7') =>
    app.inject({ method: 'POST', url, payload, remoteAddress, headers: { 'language-code': 'en' } }).then((r) => r.json() as { code: number; msg: string })

  it.each([
    ['reset codes', '/login/sendResetCodeByPhoneOrEmail', (i: number) => ({ account: `nobody${i}@example.com` }), 'No such account', /^Too many verification codes requested/],
    ['password resets', '/login/resetPassword', (i: number) => ({ account: `nobody${i}@example.com`, password: 'secret123', code: '123456' }), 'No such account', /^Too many attempts/],
    ['registration codes', '/login/sendRegisterEmailCode', () => ({ email: 'taken@example.com' }), 'This e-mail address is already registered', /^Too many verification codes requested/],
    ['registrations', '/login/registerByEmail', () => ({ email: 'taken@example.com', password: 'secret123', code: '123456' }), 'This e-mail address is already registered', /^Too many attempts/],
  ])('counts the refused %s of one address, and refuses the address past the limit', async (_name, url, payload, refusal, limited) => {
    const app = await buildTestApp({ accountChecksPerAddress: 4 })
    await signUpForTest(app, 'taken@example.com')
    const answers = []
    for (let i = 0; i < 6; i++) answers.push((await check(app, url, payload(i))).msg)
    expect(answers.slice(0, 4)).toEqual(Array(4).fill(refusal))
    expect(answers.slice(4).every((msg) => limited.test(msg))).toBe(true)
    expect((await check(app, url, payload(9), '198.51.100.9')).msg).toBe(refusal)
  })

  it('limits the checks of one account named from many addresses', async () => {
    const app = await buildTestApp({ accountChecksPerRecipient: 3 })
    const answers = []
    for (let i = 0; i < 5; i++) answers.push((await check(app, '/login/sendResetCodeByPhoneOrEmail', { account: 'Probe@example.com' }, `192.0.2.${i}`)).msg)
    expect(answers.slice(0, 3)).toEqual(Array(3).fill('No such account'))
    expect(answers.slice(3).every((msg) => /^Too many verification codes requested/.test(msg))).toBe(true)
  })
})

describe('verification codes', () => {
  it('sends a recipient only so many codes within the window, then says when it can ask again', async () => {
    const app = await buildTestApp({ codesPerRecipient: 2 })
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < 2; i++) {
      expect((await sendEmailCode(app, 'new@example.com', `192.0.2.${i}`)).json().code).toBe(0)
      vi.setSystemTime(Date.now() + 61_000)
    }
    const third = await sendEmailCode(app, 'new@example.com', '192.0.2.9')
    expect(third.json()).toMatchObject({ code: 1, msg: 'Too many verification codes requested, please try again in 58 minutes' })
    vi.setSystemTime(Date.now() + 60 * 60_000)
    expect((await sendEmailCode(app, 'new@example.com')).json().code).toBe(0)
  })

  it('sends one client address only so many codes, whoever they go to', async () => {
    const app = await buildTestApp({ codesPerAddress: 2 })
    expect((await sendEmailCode(app, 'one@example.com')).json().code).toBe(0)
    expect((await sendEmailCode(app, 'two@example.com')).json().code).toBe(0)
    expect((await sendEmailCode(app, 'three@example.com')).json().code).toBe(1)
    expect(await app.repos.codes.lastMessageTo('three@example.com')).toBeUndefined()
    expect((await sendEmailCode(app, 'three@example.com', '198.51.100.9')).json().code).toBe(0)
  })
})
