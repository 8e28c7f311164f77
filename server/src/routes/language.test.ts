import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../test-helper'
import { resolveLanguage } from '../texts'

describe('system configuration', () => {
  it('answers languages, countries (one without service), agreement addresses and area codes', async () => {
    const app = await buildTestApp()
    const res = (await app.inject({ url: '/api_language/systemLanguage' })).json().res
    expect(res.language.map((l: { code: string }) => l.code)).toEqual(['zh-Hans', 'en', 'zh-Hant'])
    expect(res.language.every((l: { desc: string }) => l.desc !== '')).toBe(true)
    expect(res.country.length).toBeGreaterThan(1)
    expect(res.country.some((c: { open: boolean }) => !c.open)).toBe(true)
    for (const c of res.country) expect(c).toMatchObject({ country: expect.any(String), name: expect.any(String), logo: expect.stringMatching(/^http/) })
    expect(Object.keys(res.rich).sort()).toEqual(['服务协议', '用户协议', '隐私政策'].sort())
    expect(res.areaCode).toContain('+86')
  })

  it('serves every agreement it names as a page in the asked language', async () => {
    const app = await buildTestApp()
    const rich = (await app.inject({ url: '/api_language/systemLanguage', headers: { 'language-code': 'en' } })).json().res.rich as Record<string, string>
    for (const address of Object.values(rich)) {
      const url = new URL(address)
      const page = await app.inject({ url: url.pathname + url.search })
      expect(page.statusCode).toBe(200)
      expect(page.headers['content-type']).toMatch(/text\/html/)
      expect(page.body).toMatch(/<html lang="en">/)
    }
    expect((await app.inject({ url: '/agreements/no-such-thing' })).statusCode).toBe(404)
  })

  it('logos of the countries are served', async () => {
    const app = await buildTestApp()
    const countries = (await app.inject({ url: '/api_language/systemLanguage' })).json().res.country as Array<{ logo: string }>
    for (const { logo } of countries) expect((await app.inject({ url: new URL(logo).pathname })).statusCode).toBe(200)
  })
})

describe('translation tables', () => {
  it.each([
    ['en', '确定', 'OK'],
    ['en-US', '确定', 'OK'],
    ['zh-Hant', '确定', '確定'],
    ['zh-TW', '确定', '確定'],
  ])('"language-code: %s" answers the table with %s → %s', async (header, key, val) => {
    const app = await buildTestApp()
    const answer = (await app.inject({ url: '/api_language/configByLanguage?type=app', headers: { 'language-code': header } })).json()
    expect(answer.code).toBe(0)
    expect(answer.res).toContainEqual({ key, val })
    expect(answer.res.every((e: { key: unknown; val: unknown }) => typeof e.key === 'string' && typeof e.val === 'string')).toBe(true)
  })

  it('answers the source language with an empty table: its texts show as they are', async () => {
    const app = await buildTestApp()
    const answer = (await app.inject({ url: '/api_language/configByLanguage?type=app', headers: { 'language-code': 'zh-Hans' } })).json()
    expect(answer).toMatchObject({ code: 0, res: [] })
  })

  it.each([
    [undefined, 'zh-Hans'],
    ['', 'zh-Hans'],
    ['EN', 'en'],
    ['en_GB', 'en'],
    ['zh-CN', 'zh-Hans'],
    ['zh-Hant-HK', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['fr-FR', 'en'],
  ])('reads the header %s as %s', (header, language) => {
    expect(resolveLanguage(header, ['zh-Hans', 'en', 'zh-Hant'])).toBe(language)
  })
})
