import { test, expect } from './fixtures'
import { lastCodeSentTo } from './backend'

// The journeys run against the real backend: the API beside the app on one port, and
// the codes it sends readable from its outbox file.
test.describe('the backend behind the journeys', () => {
  test('answers the English table and the system configuration', async ({ request }) => {
    const table = await (await request.get('/api_language/configByLanguage?type=app', { headers: { 'language-code': 'en' } })).json()
    expect(table.code).toBe(0)
    expect(table.res).toContainEqual({ key: '确定', val: 'OK' })
    const config = await (await request.get('/api_language/systemLanguage')).json()
    expect(config.res.language.map((l: { code: string }) => l.code)).toEqual(['zh-Hans', 'en', 'zh-Hant'])
  })

  test('registers with the code read from the outbox file', async ({ request }) => {
    const email = `e2e-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`
    expect((await (await request.post('/login/sendRegisterEmailCode', { data: { email } })).json()).code).toBe(0)
    const code = await lastCodeSentTo(email)
    const registered = await (await request.post('/login/registerByEmail', { data: { email, password: 'secret123', code } })).json()
    expect(registered.code).toBe(0)
    const info = await request.get('/api_user/userInfo', { headers: { authorization: `Bearer ${registered.res.authorization}` } })
    expect((await info.json()).res.user.email).toBe(email)
  })

  test('answers the app page for screen paths and an envelope for unknown API paths', async ({ request }) => {
    expect(await (await request.get('/pages/user/country')).text()).toMatch(/<div id="app">|<!doctype html>/i)
    const missing = await request.get('/api_nothing/here')
    expect(missing.status()).toBe(404)
    expect((await missing.json()).code).toBe(404)
  })
})
