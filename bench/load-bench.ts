import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import Fastify from 'fastify'
import { buildApp } from '../server/src/app'
import { readSettings } from '../server/src/settings'
import { seedReplies, signUpForBench, syncSeedRecords } from './load-setup'
import { median, reportFigure } from './figures'

// `npm run bench:load`: a bounded load on loopback against the endpoints the app calls
// most, beside a bare Fastify route on the same machine (the floor: what the framework
// alone serves): the records page as it is asked again (kept) and after every change (not
// kept), the record upload, the goods list and a translation table. Prints requests/s and
// p99 latency (medians of the rounds) against their budgets (bench/README.md); any error,
// non-2xx answer or refused envelope fails.

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 3)
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10)
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
/** BENCH_ENCODING=br (or gzip): every request accepts that encoding, as a browser's do. */
const encoding: Record<string, string> = process.env.BENCH_ENCODING ? { 'accept-encoding': process.env.BENCH_ENCODING } : {}

const dir = mkdtempSync(join(tmpdir(), 'brewly-load-'))
// The bench user uploads thousands of times a second, far past the hourly cap of uploads per
// user: a window of 1 ms keeps the whole limit path in every upload (counted, then checked)
// while letting the uploads through as real idempotent writes, not refusals.
const app = await buildApp({
  logger: false,
  settings: { ...readSettings({}), databaseFile: join(dir, 'bench.sqlite'), uploadDir: join(dir, 'uploads'), appDir: join(dir, 'no-app'), uploadWindowMs: 1 },
})

const token = await signUpForBench(app)
const stored = await syncSeedRecords(app, token)

// A page not kept: a second bench user with the same records, whose records version, as read
// with the session, is a new one at every request, as it is after each change to them
// (nothing else is different: the page is read and formatted, then kept, under a version no
// later request reads again). The pages the service reads are counted, to show that none of
// that user's was answered from a kept copy.
const CHANGING = 'load-changing@example.com'
const changingToken = await signUpForBench(app, CHANGING)
await syncSeedRecords(app, changingToken)
const changing = await app.db.selectFrom('users').select('id').where('email', '=', CHANGING).executeTakeFirstOrThrow()
let pagesRead = 0
const readPage = app.repos.devices.recordsPage
app.repos.devices.recordsPage = (...args) => {
  pagesRead++
  return readPage(...args)
}
let versions = 0
const readSession = app.repos.devices.sessionUserAndDevice
app.repos.devices.sessionUserAndDevice = async (...args) => {
  const found = await readSession(...args)
  return found.userId === changing.id ? { ...found, recordsVersion: `changed-${++versions}` } : found
}
const base = await app.listen({ port: 0, host: '127.0.0.1' })

const bare = Fastify({ logger: false })
bare.get('/bare', async () => ({ code: 0, msg: '', res: null }))
const bareBase = await bare.listen({ port: 0, host: '127.0.0.1' })

interface Target {
  name: string
  url: string
  method?: 'GET' | 'POST'
  body?: string
  headers: Record<string, string>
  /** Share of the bare route's requests/s it must keep at least (bench/README.md). */
  minShare?: number
  /** Its p99 must stay at or below this, in ms (bench/README.md). */
  maxP99?: number
  /** Its page must never be answered from a kept copy. */
  notKept?: boolean
}
const signedIn = { ...encoding, authorization: `Bearer ${token}` }
const recordsPage = `${base}/device_operate/deviceData?device=brewly1&page=1`
const targets: Target[] = [
  { name: 'bare Fastify route', url: `${bareBase}/bare`, headers: {} },
  { name: 'deviceData page 1, kept', url: recordsPage, headers: signedIn, minShare: 0.2, maxP99: 5 },
  { name: 'deviceData page 1, not kept', url: recordsPage, headers: { ...encoding, authorization: `Bearer ${changingToken}` }, minShare: 0.1, maxP99: 10, notKept: true },
  { name: 'synchronizeData (48 records)', url: `${base}/device_operate/synchronizeData?device=brewly1`, method: 'POST', body: JSON.stringify({ content: seedReplies() }), headers: { ...signedIn, 'content-type': 'application/json' }, minShare: 0.008, maxP99: 50 },
  { name: 'goodsList page 1', url: `${base}/api_goods/goodsList?page=1`, headers: { ...encoding, 'language-code': 'en' }, minShare: 0.03, maxP99: 20 },
  { name: 'configByLanguage en', url: `${base}/api_language/configByLanguage?type=app`, headers: { ...encoding, 'language-code': 'en' } },
]

/** The answer of one request, which must carry code 0: a refusal is an envelope with HTTP 200. */
async function acceptedAnswer(target: Target): Promise<string> {
  const text = await (await fetch(target.url, { method: target.method ?? 'GET', headers: target.headers, body: target.body })).text()
  if (target.url.startsWith(bareBase)) return text
  if ((JSON.parse(text) as { code?: number }).code !== 0) throw new Error(`${target.name} not accepted: ${text.slice(0, 200)}`)
  return text
}

console.log(`load: ${CONNECTIONS} connections, ${DURATION_S} s each, ${ROUNDS} rounds taking turns, loopback; ${stored} records stored; accept-encoding ${encoding['accept-encoding'] ?? 'none'}`)
// The targets take turns, so that other work on a shared machine weighs on each alike; the
// table shows each target's median round.
// Every answer must be the one a single request got (an uploaded batch answers the same each
// time); the page not kept answers with its text (the same rows) but not from a kept copy.
const expected = await Promise.all(targets.map(acceptedAnswer))
const rounds = targets.map(() => [] as Array<{ rps: number; p99: number; errors: number }>)
let notKeptRequests = 0
let notKeptReads = 0
for (let round = 0; round < ROUNDS; round++)
  for (const [i, target] of targets.entries()) {
    const readBefore = pagesRead
    const result = await autocannon({
      url: target.url,
      method: target.method ?? 'GET',
      body: target.body,
      connections: CONNECTIONS,
      duration: DURATION_S,
      headers: target.headers,
      verifyBody: (body) => body === expected[i],
    })
    if (target.notKept) {
      notKeptRequests += result.requests.total
      notKeptReads += pagesRead - readBefore
    }
    rounds[i].push({ rps: result.requests.average, p99: result.latency.p99, errors: result.errors + result.timeouts + result.non2xx + result.mismatches })
  }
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
    const minShare = target.minShare ?? 0
    const shareWithin = rps / floor >= minShare
    const budget = target.minShare === undefined ? 'no error or non-2xx' : `≥ ${minShare}× bare, no error`
    reportFigure({ name: `${target.name} requests/s (${errors} errors)`, value: +rps.toFixed(0), unit: 'req/s', ...peer, ratio: +(rps / floor).toFixed(3), budget, within: errors === 0 && shareWithin })
    const p99Within = target.maxP99 === undefined || p99 <= target.maxP99
    reportFigure({ name: `${target.name} p99`, value: p99, unit: 'ms', floor: median(rounds[0].map((r) => r.p99)), floorName: targets[0].name, ...(target.maxP99 === undefined ? {} : { budget: `≤ ${target.maxP99} ms` }), within: p99Within })
    if (!shareWithin || !p99Within) failed = true
  }
  if (errors > 0) failed = true
}
// the page not kept must have been read for every request (a round's last requests may
// still be on their way when it ends, and are read but not counted)
const readShare = notKeptRequests ? notKeptReads / notKeptRequests : 0
console.log(`deviceData not kept: the page was read for ${(readShare * 100).toFixed(1)}% of its ${notKeptRequests} requests`)
if (readShare < 0.99) {
  console.error('the page meant not to be kept was answered from a kept copy')
  failed = true
}

await Promise.all([app.close(), bare.close()])
rmSync(dir, { recursive: true, force: true })
if (failed) {
  console.error('errors under load, or a figure over its budget')
  process.exitCode = 1
}
