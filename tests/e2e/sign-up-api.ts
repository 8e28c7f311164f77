import { randomUUID } from 'node:crypto'
import type { APIRequestContext, Page } from '@playwright/test'
import { lastCodeSentTo } from './backend'

/** A new account made through the backend's own endpoints; returns its bearer token. */
export async function registerThroughApi(request: APIRequestContext): Promise<string> {
  return (await registerAccount(request)).token
}

/** A new account made through the backend's own endpoints, with what signs it in. */
export async function registerAccount(request: APIRequestContext): Promise<{ email: string; password: string; token: string }> {
  const email = `e2e-${randomUUID().slice(0, 8)}@example.com`
  const sent = await (await request.post('/login/sendRegisterEmailCode', { data: { email } })).json()
  if (sent.code !== 0) throw new Error(`no code sent: ${JSON.stringify(sent)}`)
  const code = await lastCodeSentTo(email)
  const registered = await (await request.post('/login/registerByEmail', { data: { email, password: 'secret123', code } })).json()
  if (registered.code !== 0) throw new Error(`registration refused: ${JSON.stringify(registered)}`)
  return { email, password: 'secret123', token: registered.res.authorization as string }
}

/** The state of a phone where the guide was seen and, when given, a user is signed in. */
export async function seedStorage(page: Page, { token = '', language }: { token?: string; language?: string } = {}) {
  await page.addInitScript(
    ({ token, language }) => {
      // only the app's own document: an embedded (sandboxed) page has no storage to seed
      if (window !== window.top) return
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('launchFlag', 'true')
      if (token) localStorage.setItem('counter', JSON.stringify({ authorization: token }))
      if (language) localStorage.setItem('language', language)
    },
    { token, language },
  )
}
