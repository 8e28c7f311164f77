import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { onTestFinished } from 'vitest'
import { buildApp } from './app'
import { copyOfTemplate, testDatabaseUrl } from './db/driver/test-databases'
import { readSettings, type Settings } from './settings'

/**
 * The real service on a fresh database, closed when the test ends: in memory, or in the
 * PostgreSQL pass a copy of the migrated template. With `instances`, that many services
 * over the one database, as a deployment behind one address runs them; `each` gives the
 * settings of one instance (by its index) over the shared ones, as on machines of their own.
 */
export async function buildTestApps(instances: number, settings: Partial<Settings> = {}, each: (i: number) => Partial<Settings> = () => ({})): Promise<FastifyInstance[]> {
  const uploadDir = mkdtempSync(join(tmpdir(), 'brewly-uploads-'))
  const templateUrl = testDatabaseUrl()
  const database = templateUrl ? await copyOfTemplate(templateUrl) : undefined
  if (!database && instances > 1) throw new Error('several instances need the PostgreSQL pass (BREWLY_TEST_DATABASE_URL)')
  const apps: FastifyInstance[] = []
  onTestFinished(async () => {
    await Promise.all(apps.map((app) => app.close()))
    await database?.drop()
    rmSync(uploadDir, { recursive: true, force: true })
  })
  const all = { ...readSettings({}), publicUrl: 'http://127.0.0.1:8080', uploadDir, appDir: join(uploadDir, 'no-app'), databaseUrl: database?.url, ...settings }
  for (let i = 0; i < instances; i++) apps.push(await buildApp({ databaseFile: database ? undefined : ':memory:', logger: false, settings: { ...all, ...each(i) } }))
  return apps
}

export async function buildTestApp(settings: Partial<Settings> = {}): Promise<FastifyInstance> {
  const [app] = await buildTestApps(1, settings)
  return app
}

let accounts = 0

/** Registers a new user by e-mail through the real code path, reading the code from the outbox; returns the bearer token. */
export async function signUpForTest(app: FastifyInstance, email = `tester${++accounts}-${Date.now()}@example.com`, password = 'secret123'): Promise<string> {
  const sent = await app.inject({ method: 'POST', url: '/login/sendRegisterEmailCode', payload: { email } })
  if (sent.json().code !== 0) throw new Error(`no code sent: ${sent.body}`)
  const code = await lastCodeSentTo(app, email.trim().toLowerCase())
  const registered = await app.inject({ method: 'POST', url: '/login/registerByEmail', payload: { email, password, code } })
  const body = registered.json()
  if (body.code !== 0) throw new Error(`registration refused: ${registered.body}`)
  return body.res.authorization as string
}

/** The code of the last message the outbox sender sent to this recipient. */
export async function lastCodeSentTo(app: FastifyInstance, recipient: string): Promise<string> {
  const message = await app.repos.codes.lastMessageTo(recipient)
  if (!message) throw new Error(`nothing was sent to ${recipient}`)
  return message.code
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` })
