import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import Fastify from 'fastify'
import { buildApp } from '../server/src/app'
import { readSettings } from '../server/src/settings'
import { signUpForBench, syncSeedRecords } from './load-setup'

// `npm run bench:load`: a bounded load on loopback against two endpoints the app calls
// most, beside a bare Fastify route on the same machine (the floor: what the framework
// alone serves). Prints requests/s and p99 latency; any error or non-2xx answer fails.

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 3)
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10)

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
  { name: 'deviceData page 1', url: `${base}/device_operate/deviceData?device=brewly1&page=1`, headers: { authorization: `Bearer ${token}` } },
  { name: 'configByLanguage en', url: `${base}/api_language/configByLanguage?type=app`, headers: { 'language-code': 'en' } },
]

console.log(`load: ${CONNECTIONS} connections, ${DURATION_S} s each, loopback; ${stored} records stored`)
let failed = false
let floor = 0
for (const target of targets) {
  const result = await autocannon({ url: target.url, connections: CONNECTIONS, duration: DURATION_S, headers: target.headers })
  const errors = result.errors + result.timeouts + result.non2xx
  floor ||= result.requests.average
  const share = ((result.requests.average / floor) * 100).toFixed(0)
  console.log(
    `${target.name.padEnd(22)} ${result.requests.average.toFixed(0).padStart(7)} req/s (${share.padStart(3)}% of bare)  p99 ${String(result.latency.p99).padStart(4)} ms  errors ${errors}`,
  )
  if (errors > 0) failed = true
}

await Promise.all([app.close(), bare.close()])
rmSync(dir, { recursive: true, force: true })
if (failed) {
  console.error('errors under load')
  process.exitCode = 1
}
