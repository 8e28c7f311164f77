import { describe, expect, it } from 'vitest'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { bearer, buildTestApp, signUpForTest } from '../test-helper'
import { compareVersions } from '../versions'

describe('overall configuration', () => {
  it('answers the members the app reads at the top level, with the address form of the chosen country', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    const overall = async () => (await app.inject({ url: '/api_config/overallConfig', headers: bearer(token) })).json()
    const before = await overall()
    expect(before).toMatchObject({ code: 0, project: { country: 'CN' }, changeCountry: true, address: 1, store: { status: 3 } })
    expect(before.project.name).toEqual(expect.any(String))
    expect(before.orderConfig.cancel_state).toContain(2)
    expect(Array.isArray(before.orderConfig.refund_state)).toBe(true)
    // the cap the order creation holds each line to, so the app's number boxes stop there
    expect(before.orderConfig.line_limit).toBe(app.settings.maxUnitsPerLine)
    expect((await app.inject({ url: '/api_config/changeCountry?country=US', headers: bearer(token) })).json().code).toBe(0)
    expect(await overall()).toMatchObject({ project: { country: 'US' }, address: 2 })
  })

  it('refuses a country it does not know and keeps the choice', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    expect((await app.inject({ url: '/api_config/changeCountry?country=ZZ', headers: bearer(token) })).json().code).toBe(1)
    expect((await app.inject({ url: '/api_config/overallConfig', headers: bearer(token) })).json().project.country).toBe('CN')
  })

  it('asks for the country choice (code 20001) once the user is in a country without service', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    const userId = (await app.inject({ url: '/api_user/userInfo', headers: bearer(token) })).json().res.user.id as number
    const sent: unknown[] = []
    const reply = { send: (body: unknown) => (sent.push(body), reply) } as unknown as FastifyReply
    const check = () => app.requireOpenCountry.call(app, { userId } as FastifyRequest, reply)
    await check()
    expect(sent).toEqual([])
    const closed = (await app.inject({ url: '/api_language/systemLanguage' })).json().res.country.find((c: { open: boolean }) => !c.open)
    await app.inject({ url: `/api_config/changeCountry?country=${closed.country}`, headers: bearer(token) })
    await check()
    expect(sent).toEqual([expect.objectContaining({ code: 20001 })])
  })
})

describe('feedback and version', () => {
  it('keeps a complaint with its contact and refuses an empty one', async () => {
    const app = await buildTestApp()
    const send = (payload: object) => app.inject({ method: 'POST', url: '/api_config/complaintsAndSuggestions', payload }).then((r) => r.json())
    expect((await send({ content: '  ', concat: '' })).code).toBe(1)
    expect((await send({ content: 'The lid squeaks', concat: 'me@example.com' })).code).toBe(0)
    expect(await app.db.selectFrom('feedback').select(['content', 'concat']).execute()).toEqual([{ content: 'The lid squeaks', concat: 'me@example.com' }])
  })

  it('answers the about screen’s version information in the request’s language', async () => {
    const app = await buildTestApp()
    const res = (await app.inject({ url: '/api_config/appVersion?model=Pixel%207&brand=Google', headers: { 'language-code': 'en' } })).json().res
    expect(res.config.logo).toMatch(/^http:\/\/127\.0\.0\.1:8080\/media\//)
    expect(res.config.name).toBe('BREWLY')
    expect(res.config.intro.length).toBeGreaterThan(0)
    expect(res.config.intro.join(' ')).not.toMatch(/[\u4e00-\u9fff]{2}/)
    expect(res.content).toMatch(/^<ul>/)
  })

  it('offers no update by default, and one newer than the installed version once published', async () => {
    const plain = await buildTestApp()
    expect((await plain.inject({ url: '/api_config/latestVersion?version=1.1.2' })).json().res.update).toBe(false)
    const published = await buildTestApp({ publishedVersion: '1.2.0', publishedVersionUrl: 'http://127.0.0.1:8080/brewly-1.2.0.apk' })
    const ask = async (version: string) => (await published.inject({ url: `/api_config/latestVersion?version=${version}` })).json().res
    expect(await ask('1.1.2')).toMatchObject({ update: true, version: '1.2.0', url: 'http://127.0.0.1:8080/brewly-1.2.0.apk' })
    expect((await ask('1.2.0')).update).toBe(false)
    expect((await ask('1.10.0')).update).toBe(false)
  })

  it.each([
    ['1.1.10', '1.1.9', 1],
    ['1.2', '1.2.0', 0],
    ['v2.0.0', '1.9.9', 1],
    ['1.0.0', '1.0.1', -1],
  ])('compares %s with %s as %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})
