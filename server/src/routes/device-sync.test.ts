import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { parseFrame, parseHexText } from '@protocol/index'
import { SEED_RECORDS } from '@sim/seed-records'
import { createTester } from '@sim/tester'
import { demoFirmware } from '../db/seed/device-seed'
import { bearer, buildTestApp, signUpForTest } from '../test-helper'

describe('frame check', () => {
  it.each([
    ['01 07 01 00', 'B189'],
    ['01070100', 'B189'],
    ['01 01 01 55', '91B7'],
  ])('answers the check of %s low byte first: %s', async (payload, crc) => {
    const app = await buildTestApp()
    const answer = (await app.inject({ url: `/index/crc?crc=${encodeURIComponent(payload)}` })).json()
    expect(answer).toMatchObject({ code: 0, res: { crc } })
  })

  it.each(['', 'zz', '0 1 x'])('refuses %j as not hexadecimal', async (payload) => {
    const app = await buildTestApp()
    expect((await app.inject({ url: `/index/crc?crc=${encodeURIComponent(payload)}` })).json().code).toBe(1)
  })
})

describe('firmware frames', () => {
  it('cuts the stored image into frames of the asked prefix and length, in order, each with a valid check', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    const frames = (await app.inject({ url: '/index/up?length=8&prefix=010A08', headers: bearer(token) })).json().res as string[]
    const image = demoFirmware()
    expect(frames).toHaveLength(image.length / 8)
    const data = frames.flatMap((text) => {
      expect(text).toMatch(/^FE010A08[0-9A-F]{16}[0-9A-F]{4}FA$/)
      const parsed = parseFrame(parseHexText(text) as Uint8Array)
      if (!parsed.ok) throw new Error(`bad frame ${text}`)
      return [...parsed.frame.data]
    })
    expect(Uint8Array.from(data)).toEqual(image)
  })

  it('fills the last frame with 0xFF when the image does not divide evenly', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    const frames = (await app.inject({ url: '/index/up?length=18&prefix=010A18', headers: bearer(token) })).json().res as string[]
    expect(frames).toHaveLength(Math.ceil(1024 / 18))
    expect((frames.at(-1) as string).slice(8 + (1024 % 18) * 2, -6)).toMatch(/^(FF)+$/)
  })

  it.each([
    ['a length byte that disagrees with the length', 'length=8&prefix=010A09'],
    ['a prefix that is not hexadecimal', 'length=8&prefix=01ZZ08'],
    ['a length over 99', 'length=120&prefix=010A08'],
  ])('refuses %s', async (_name, query) => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    const answer = await app.inject({ url: `/index/up?${query}`, headers: bearer(token) })
    expect(answer.statusCode).toBeLessThan(500)
    expect(answer.json().code).not.toBe(0)
  })
})

describe('uploads from anyone', () => {
  it('answers any JSON body with an envelope, never a server error', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    await fc.assert(
      fc.asyncProperty(fc.record({ content: fc.array(fc.jsonValue(), { maxLength: 8 }), start_date: fc.jsonValue(), end_date: fc.jsonValue() }), async (body) => {
        const answer = await app.inject({ method: 'POST', url: '/device_operate/synchronizeData?device=brewly1', headers: bearer(token), payload: body })
        expect(answer.statusCode).toBeLessThan(500)
        expect(answer.json()).toHaveProperty('code')
      }),
      { numRuns: 60 },
    )
  })
})

describe('demo account', () => {
  const demo = { sandbox: true, demoAccount: 'demo@brewly.example', demoPassword: 'a-demo-password' }

  it('is seeded with both demo settings and the sandbox: signed in by its password, bound to the simulated tester, with history', async () => {
    const app = await buildTestApp(demo)
    const signedIn = (await app.inject({ method: 'POST', url: '/login/loginByPhoneOrEmail', payload: { account: demo.demoAccount, password: demo.demoPassword } })).json()
    expect(signedIn.code).toBe(0)
    const headers = bearer(signedIn.res.authorization)
    expect((await app.inject({ url: '/device_operate/linked?device=brewly1', headers })).json().res.device_mac).toBe(createTester().mac)
    const history = (await app.inject({ url: '/device_operate/deviceData?device=brewly1&page=1', headers })).json().res
    expect(Object.keys(history).length).toBeGreaterThan(0)
    const stored = await app.db.selectFrom('device_records').selectAll().execute()
    expect(stored.length).toBeGreaterThan(0)
    expect(stored.length).toBeLessThan(SEED_RECORDS.length)
  })

  it.each([
    ['the sandbox is off', { ...demo, sandbox: false }],
    ['the password is not set', { ...demo, demoPassword: undefined }],
  ])('is not seeded when %s', async (_name, settings) => {
    const app = await buildTestApp(settings)
    expect(await app.db.selectFrom('users').selectAll().execute()).toEqual([])
  })
})
