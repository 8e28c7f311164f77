import cluster from 'node:cluster'
import { mkdtempSync, rmSync } from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import { buildApp } from '../server/src/app'
import { readSettings, type Settings } from '../server/src/settings'
import { startLocalPostgres } from '../scripts/local-postgres'
import { seedReplies, signUpForBench, syncSeedRecords } from './load-setup'
import { reportFigure } from './figures'

// `npm run bench:scale`: requests/s and p99 of the records page (deviceData) and the upload
// (synchronizeData) on one SQLite instance, and on 1 and 4 instances over one PostgreSQL
// (DATABASE_URL's, else a throw-away cluster). Each instance is a process of its own
// (Node's cluster module, one shared port); the load keeps 10 connections per instance.
// Any error or non-2xx answer fails the run.

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5)
const PER_INSTANCE = Number(process.env.BENCH_CONNECTIONS ?? 10)

if (cluster.isPrimary) await runBench()
else await runInstance()

async function runInstance(): Promise<void> {
  const settings = JSON.parse(process.env.BENCH_SETTINGS as string) as Settings
  const app = await buildApp({ logger: false, settings })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  process.send?.({ port: typeof address === 'object' && address ? address.port : 0 })
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)))
}

async function runBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'brewly-scale-'))
  const external = process.env.DATABASE_URL
  const postgres = external ? undefined : await startLocalPostgres()
  try {
    // One bench user uploads thousands of times a second, far past the hourly cap of uploads per
    // user: a window of 1 ms keeps the whole limit path in every upload (counted, then checked)
    // while letting the uploads through as real idempotent writes, not refusals.
    const base = { ...readSettings({}), uploadDir: join(dir, 'uploads'), appDir: join(dir, 'no-app'), databaseUrl: undefined, uploadWindowMs: 1 }
    const engines = {
      sqlite: { ...base, databaseFile: join(dir, 'bench.sqlite') },
      postgres: { ...base, databaseUrl: external ?? postgres?.url },
    }
    const token = { sqlite: await prepare(engines.sqlite), postgres: await prepare(engines.postgres) }
    console.log(`scale: ${PER_INSTANCE} connections per instance, ${DURATION_S} s each, loopback, ${cpus().length} CPUs`)
    const rows: Row[] = []
    for (const [engine, instances] of [['sqlite', 1], ['postgres', 1], ['postgres', 4]] as const)
      rows.push(...(await measure(`${engine} ×${instances}`, engines[engine], instances, token[engine])))
    printRatios(rows)
    const errors = rows.reduce((sum, r) => sum + r.errors, 0)
    reportFigure({ name: 'errors and non-2xx answers under load', value: errors, unit: '', budget: '0', within: errors === 0 })
    if (rows.some((r) => r.errors > 0)) {
      console.error('errors under load')
      process.exitCode = 1
    }
  } finally {
    postgres?.stop()
    rmSync(dir, { recursive: true, force: true })
  }
}

/** Migrates and seeds the database, signs the bench user up and stores the simulator's records. */
async function prepare(settings: Settings): Promise<string> {
  const app = await buildApp({ logger: false, settings })
  const token = await signUpForBench(app)
  await syncSeedRecords(app, token)
  await app.close()
  return token
}

interface Row {
  setup: string
  target: string
  rps: number
  p99: number
  errors: number
}

async function measure(setup: string, settings: Settings, instances: number, token: string): Promise<Row[]> {
  const workers = Array.from({ length: instances }, () => cluster.fork({ BENCH_SETTINGS: JSON.stringify(settings) }))
  const ports = await Promise.all(workers.map((w) => new Promise<number>((resolve) => w.once('message', (m: { port: number }) => resolve(m.port)))))
  const url = `http://127.0.0.1:${ports[0]}`
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' }
  const targets = [
    { target: 'deviceData page 1', url: `${url}/device_operate/deviceData?device=brewly1&page=1`, method: 'GET' as const },
    { target: 'synchronizeData', url: `${url}/device_operate/synchronizeData?device=brewly1`, method: 'POST' as const, body: JSON.stringify({ content: seedReplies() }) },
  ]
  const rows: Row[] = []
  for (const t of targets) {
    const connections = PER_INSTANCE * instances
    // every answer must be the accepted one: a refusal is an envelope with HTTP 200
    const expectBody = await acceptedAnswer(t.url, t.method, headers, t.body)
    const result = await autocannon({ ...t, headers, connections, duration: DURATION_S, expectBody, workers: instances > 1 ? Math.min(instances, 4) : undefined })
    const row = { setup, target: t.target, rps: result.requests.average, p99: result.latency.p99, errors: result.errors + result.timeouts + result.non2xx + result.mismatches }
    console.log(`${setup.padEnd(12)} ${t.target.padEnd(18)} ${row.rps.toFixed(0).padStart(7)} req/s  p99 ${String(row.p99).padStart(4)} ms  errors ${row.errors}`)
    rows.push(row)
  }
  await Promise.all(workers.map((w) => new Promise((resolve) => w.once('exit', resolve).kill('SIGTERM'))))
  return rows
}

/** The answer of one request, which must carry code 0; the load must get the same one every time. */
async function acceptedAnswer(url: string, method: 'GET' | 'POST', headers: Record<string, string>, body?: string): Promise<string> {
  const text = await (await fetch(url, { method, headers, body })).text()
  if ((JSON.parse(text) as { code?: number }).code !== 0) throw new Error(`not accepted: ${text.slice(0, 200)}`)
  return text
}

function printRatios(rows: Row[]): void {
  for (const target of new Set(rows.map((r) => r.target))) {
    const one = rows.find((r) => r.target === target && r.setup === 'postgres ×1')
    const four = rows.find((r) => r.target === target && r.setup === 'postgres ×4')
    if (one && four) console.log(`${target}: 4 instances serve ${(four.rps / one.rps).toFixed(2)}× one instance's requests/s (goal ≥ 3×)`)
    if (one && four)
      reportFigure({ name: `${target}, PostgreSQL, 4 instances (p99 ${four.p99} ms)`, value: +four.rps.toFixed(0), unit: 'req/s', floor: +one.rps.toFixed(0), floorName: `1 instance, p99 ${one.p99} ms`, ratio: +(four.rps / one.rps).toFixed(2), budget: '≥ 3×', within: four.rps / one.rps >= 3 })
    const sqlite = rows.find((r) => r.target === target && r.setup === 'sqlite ×1')
    if (sqlite) reportFigure({ name: `${target}, SQLite, 1 instance (p99 ${sqlite.p99} ms)`, value: +sqlite.rps.toFixed(0), unit: 'req/s', within: true })
  }
}
