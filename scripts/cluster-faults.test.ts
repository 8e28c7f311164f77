import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testDatabaseUrl } from '../server/src/db/driver/test-databases'
import { freePort, startLocalPostgres, type LocalPostgres } from './local-postgres'

// The cluster of `npm run start:cluster` while its PostgreSQL server misbehaves under load:
// a backend connection ended by the server, then a restart of the server. No instance may
// exit, only the requests in flight may fail, and no record the cluster acknowledged may be
// missing afterwards. Runs in the PostgreSQL pass, on a server of its own (it restarts it).

const INSTANCES = 2
const WRITERS = 12

const isFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const server = createServer()
    server.once('error', () => resolve(false))
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)))
  })

/** A front port whose next `instances` ports (the instances' own) are free too. */
async function clusterPorts(instances: number): Promise<number> {
  for (;;) {
    const front = await freePort()
    const next = await Promise.all(Array.from({ length: instances }, (_, i) => isFree(front + 1 + i)))
    if (next.every(Boolean)) return front
  }
}

interface Answer {
  startedAt: number
  /** HTTP status, or the network error's code when no answer came. */
  status: number | string
  code?: number
}

/** Writers that each post feedback in a loop; every acknowledged text is kept. */
function load(front: number) {
  const answers: Answer[] = []
  const acknowledged: string[] = []
  let running = true
  let sent = 0
  const writer = async (w: number) => {
    while (running) {
      const content = `fault-${w}-${++sent}`
      const startedAt = Date.now()
      try {
        const response = await fetch(`http://127.0.0.1:${front}/api_config/complaintsAndSuggestions`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ content, concat: '' }),
          signal: AbortSignal.timeout(8_000),
        })
        const body = (await response.json()) as { code: number }
        answers.push({ startedAt, status: response.status, code: body.code })
        if (response.status === 200 && body.code === 0) acknowledged.push(content)
      } catch (error) {
        const cause = (error as { cause?: { code?: string } }).cause
        answers.push({ startedAt, status: cause?.code ?? String(error) })
      }
      await new Promise((resolve) => setTimeout(resolve, 5))
    }
  }
  const writers = Array.from({ length: WRITERS }, (_, w) => writer(w))
  return {
    answers,
    acknowledged,
    async stop() {
      running = false
      await Promise.all(writers)
    },
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function firstAcknowledgedAfter(answers: Answer[], from: number, withinMs: number): Promise<number | undefined> {
  const deadline = Date.now() + withinMs
  while (Date.now() < deadline) {
    const ok = answers.find((a) => a.startedAt >= from && a.status === 200 && a.code === 0)
    if (ok) return ok.startedAt - from
    await pause(50)
  }
  return undefined
}

interface Cluster {
  /** What the cluster wrote to its standard error so far. */
  errors(): string
  /** Resolves once every instance listens. */
  started: Promise<void>
  readonly exited: boolean
  stop(): Promise<void>
}

/** `npm run start:cluster` over the database at `url`, its front on `port`. */
function startCluster(url: string, port: number, instances: number, appDir: string): Cluster {
  const child = spawn('npx', ['tsx', 'scripts/start-cluster.ts'], {
    env: {
      ...process.env,
      DATABASE_URL: url,
      PORT: String(port),
      BREWLY_INSTANCES: String(instances),
      BREWLY_APP_DIR: appDir,
      BREWLY_DB_POOL: '4',
      BREWLY_FEEDBACK_PER_ADDRESS: '1000000',
      // no demo data: the instances start on the bare seed
      BREWLY_SANDBOX: '0',
      BREWLY_DEMO_ACCOUNT: '',
      LOG_LEVEL: process.env.BREWLY_FAULT_LOG_LEVEL ?? 'error',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let errors = ''
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()))
  // the instances write to the same pipe: the line may arrive in pieces, between others
  let out = ''
  const started = new Promise<void>((resolve) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      if (out.includes('is running at')) resolve()
    })
  })
  return {
    errors: () => errors,
    started,
    get exited() {
      return child.exitCode !== null
    },
    async stop() {
      if (child.exitCode !== null) return
      const exited = new Promise((resolve) => child.once('exit', resolve))
      child.kill('SIGTERM')
      await exited
    },
  }
}

const within = <T>(promise: Promise<T>, ms: number, what: () => string) =>
  Promise.race([promise, new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`${what()} within ${ms} ms`)), ms))])

describe.skipIf(!testDatabaseUrl())('the cluster while its database fails', () => {
  let database: LocalPostgres
  let cluster: Cluster
  let front = 0
  const errors = () => cluster.errors()
  const appDir = mkdtempSync(join(tmpdir(), 'brewly-no-app-'))

  beforeAll(async () => {
    database = await startLocalPostgres({ throwaway: true })
    front = await clusterPorts(INSTANCES)
    cluster = startCluster(database.url, front, INSTANCES, appDir)
    await within(cluster.started, 90_000, () => `the cluster did not start: ${cluster.errors()}`)
  }, 120_000)

  afterAll(async () => {
    await cluster?.stop()
    database?.stop()
    rmSync(appDir, { recursive: true, force: true })
  }, 30_000)

  it('fails only the requests on a connection the server ends, and no instance exits', async () => {
    const writes = load(front)
    await pause(800)
    const admin = new pg.Client({ connectionString: database.url })
    await admin.connect()
    const ended = await admin.query(`select pg_terminate_backend(pid) from pg_stat_activity where usename = 'brewly' and pid <> pg_backend_pid() and backend_type = 'client backend'`)
    await admin.end()
    const killedAt = Date.now()
    await pause(1_500)
    await writes.stop()

    expect(ended.rowCount).toBeGreaterThan(0)
    const later = writes.answers.filter((a) => a.startedAt > killedAt + 300)
    expect(later.length).toBeGreaterThan(20)
    expect(later.filter((a) => a.code !== 0)).toEqual([])
    // every failure is an answer (the envelope of a busy service), never a dropped connection
    expect(writes.answers.filter((a) => typeof a.status === 'string')).toEqual([])
    expect(errors()).not.toMatch(/stopped|could not start/)
  }, 20_000)

  it('answers again within 10 s of a restarted server, and keeps every record it acknowledged', async () => {
    const writes = load(front)
    await pause(500)
    await database.halt()
    const haltedAt = Date.now()
    await pause(1_500)
    const whileAway = writes.answers.filter((a) => a.startedAt > haltedAt + 100)
    const [live, ready] = await Promise.all(['/healthz', '/readyz'].map((path) => fetch(`http://127.0.0.1:${front}${path}`).then((r) => r.status)))
    await database.resume()
    const back = Date.now()
    const answeredAfterMs = await firstAcknowledgedAfter(writes.answers, back, 10_000)
    await pause(500)
    await writes.stop()

    expect([live, ready]).toEqual([200, 503])
    expect(answeredAfterMs).toBeDefined()
    expect(answeredAfterMs).toBeLessThan(10_000)
    expect(whileAway.length).toBeGreaterThan(0)
    expect(whileAway.every((a) => a.status === 503 && a.code === 503)).toBe(true)
    expect(writes.answers.filter((a) => typeof a.status === 'string')).toEqual([])

    const reader = new pg.Client({ connectionString: database.url })
    await reader.connect()
    const stored = new Set((await reader.query<{ content: string }>(`select content from feedback where content like 'fault-%'`)).rows.map((r) => r.content))
    await reader.end()
    expect(writes.acknowledged.length).toBeGreaterThan(50)
    expect(writes.acknowledged.filter((content) => !stored.has(content))).toEqual([])
    expect(errors()).not.toMatch(/stopped|could not start/)
  }, 30_000)

  it('starts while its database is away, waiting for it rather than exiting', async () => {
    await database.halt()
    const late = startCluster(database.url, await clusterPorts(1), 1, appDir)
    try {
      await pause(3_000)
      expect(late.exited).toBe(false)
      await database.resume()
      await within(late.started, 60_000, () => `the cluster did not start once its database was back: ${late.errors()}`)
      expect(late.errors()).not.toMatch(/stopped|could not start/)
    } finally {
      await late.stop()
    }
  }, 90_000)
})
