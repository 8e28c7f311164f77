import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import Fastify from 'fastify'
import { buildApp } from '../server/src/app'
import { readSettings } from '../server/src/settings'
import { signUpForBench, syncSeedRecords } from './load-setup'
import { reportFigure } from './figures'

// `npm run bench:load`: a bounded load on loopback against two endpoints the app calls
// most, beside a bare Fastify route on the same machine (the floor: what the framework
// alone serves). Prints requests/s and p99 latency (medians of the rounds); any error or
// non-2xx answer fails.

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 3)
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10)
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
/** BENCH_ENCODING=br (or gzip): every request accepts that encoding, as a browser's do. */
const encoding: Record<string, string> = process.env.BENCH_ENCODING ? { 'accept-encoding': process.env.BENCH_ENCODING } : {}

const dir = mkdtempSync(join(tmpdir(), 'brewly-load-'))
const app = await buildApp({
  logger: false,
  settings: { ...readSettings({}), databaseFile: join(dir, 'bench.sqlite'), uploadDir: join(dir, 'uploads'), appDir: join(dir, 'no-app') },
})
const token = await signUpForBench(app)
const stored = await syncSeedRecords(app, token)
const base = await app.listen({ port: 0, host: '127.0.0.1' })

const bare = Fastify({ logger: false })
bare.get('/bare', async () => ({ code: 0, msg: '', res: null }))
const bareBase = await bare.listen({ port: 0, host: '127.0.0.1' })

const targets: Array<{ name: string; url: string; headers: Record<string, string> }> = [
  { name: 'bare Fastify route', url: `${bareBase}/bare`, headers: {} },
  { name: 'deviceData page 1', url: `${base}/device_operate/deviceData?device=brewly1&page=1`, headers: { ...encoding, authorization: `Bearer ${token}` } },
  { name: 'configByLanguage en', url: `${base}/api_language/configByLanguage?type=app`, headers: { ...encoding, 'language-code': 'en' } },
]

console.log(`load: ${CONNECTIONS} connections, ${DURATION_S} s each, ${ROUNDS} rounds taking turns, loopback; ${stored} records stored; accept-encoding ${encoding['accept-encoding'] ?? 'none'}`)
// The targets take turns, so that other work on a shared machine weighs on each alike; the
// table shows each target's median round.
const rounds = targets.map(() => [] as Array<{ rps: number; p99: number; errors: number }>)
for (let round = 0; round < ROUNDS; round++)
  for (const [i, target] of targets.entries()) {
    const result = await autocannon({ url: target.url, connections: CONNECTIONS, duration: DURATION_S, headers: target.headers })
    rounds[i].push({ rps: result.requests.average, p99: result.latency.p99, errors: result.errors + result.timeouts + result.non2xx })
  }
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const floor = median(rounds[0].map((r) => r.rps))
let failed = false
for (const [i, target] of targets.entries()) {
  const rps = median(rounds[i].map((r) => r.rps))
  const errors = rounds[i].reduce((sum, r) => sum + r.errors, 0)
  const share = ((rps / floor) * 100).toFixed(0)
  const runs = rounds[i].map((r) => r.rps.toFixed(0)).join(' ')
  console.log(
    `${target.name.padEnd(22)} ${rps.toFixed(0).padStart(7)} req/s (${share.padStart(3)}% of bare)  p99 ${String(median(rounds[i].map((r) => r.p99))).padStart(4)} ms  errors ${errors}  rounds ${runs}`,
  )
  const p99 = median(rounds[i].map((r) => r.p99))
  if (i > 0) {
    const peer = { floor: +floor.toFixed(0), floorName: targets[0].name }
    reportFigure({ name: `${target.name} requests/s (${errors} errors)`, value: +rps.toFixed(0), unit: 'req/s', ...peer, ratio: +(rps / floor).toFixed(3), budget: 'no error or non-2xx', within: errors === 0 })
    reportFigure({ name: `${target.name} p99`, value: p99, unit: 'ms', floor: median(rounds[0].map((r) => r.p99)), floorName: targets[0].name, within: true })
  }
  if (errors > 0) failed = true
}

await Promise.all([app.close(), bare.close()])
rmSync(dir, { recursive: true, force: true })
if (failed) {
  console.error('errors under load')
  process.exitCode = 1
}
