import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Agent, request } from 'node:http'
import Fastify from 'fastify'
import { buildApp } from '../server/src/app'
import { readSettings } from '../server/src/settings'
import { signUpForBench, syncSeedRecords } from './load-setup'
import { median, reportFigure } from './figures'

// `npm run bench:hostile`: the p99 of signed-in requests (the records page) while one hostile
// client, from an address of its own, holds every socket it can get and sends bodies of 2 MB
// nested a million levels deep with a valid token; beside the same requests without it and a
// bare Fastify route. Fails when a request fails or the p99 under attack is beyond twice the
// quiet one.

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 3)
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10)
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
const HOSTILE_SOCKETS = Number(process.env.BENCH_HOSTILE_SOCKETS ?? 4500)
const NESTED_PER_SECOND = Number(process.env.BENCH_NESTED_PER_SECOND ?? 5)

const dir = mkdtempSync(join(tmpdir(), 'brewly-hostile-'))
const app = await buildApp({
  logger: false,
  settings: { ...readSettings({}), databaseFile: join(dir, 'bench.sqlite'), uploadDir: join(dir, 'uploads'), appDir: join(dir, 'no-app') },
})
const token = await signUpForBench(app)
await syncSeedRecords(app, token)
const base = await app.listen({ port: 0, host: '127.0.0.1' })
const port = Number(new URL(base).port)

const bare = Fastify({ logger: false })
bare.get('/bare', async () => ({ code: 0, msg: '', res: null }))
const bareBase = await bare.listen({ port: 0, host: '127.0.0.1' })

interface Hostile {
  stop(): Promise<string>
}

/** One way of attacking in a process of its own (bench/hostile-client.ts). */
async function startAttack(mode: 'sockets' | 'bodies', rate: number): Promise<Hostile> {
  const child = spawn(process.execPath, [...process.execArgv, join(import.meta.dirname, 'hostile-client.ts'), mode, String(port), token, String(rate)], {
    stdio: ['pipe', 'pipe', 'inherit', 'ipc'],
  })
  await new Promise((resolve) => child.once('message', resolve))
  return {
    async stop() {
      let out = ''
      child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()))
      const exited = new Promise((resolve) => child.once('exit', resolve))
      child.stdin?.write('stop\n')
      await exited
      return `${mode} ${out.trim()}`
    },
  }
}

/** Both attacks, with a second for the sockets to pile up. */
async function startHostile(): Promise<Hostile> {
  const attacks = await Promise.all([startAttack('sockets', HOSTILE_SOCKETS), startAttack('bodies', NESTED_PER_SECOND)])
  await new Promise((resolve) => setTimeout(resolve, 1000))
  return { stop: async () => (await Promise.all(attacks.map((a) => a.stop()))).join('; ') }
}

const pageUrl = `${base}/device_operate/deviceData?device=brewly1&page=1`
/** CONNECTIONS kept-alive clients asking `url` one request after the other for DURATION_S: p99 in ms (to the µs), requests/s, failures. */
async function measure(url: string, headers: Record<string, string> = {}) {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS })
  const latencies: number[] = []
  let errors = 0
  const until = performance.now() + DURATION_S * 1000
  const once = () =>
    new Promise<void>((resolve) => {
      const start = performance.now()
      const sent = request(url, { agent, headers }, (answer) => {
        answer.on('end', () => {
          if (answer.statusCode !== 200) errors++
          latencies.push(performance.now() - start)
          resolve()
        })
        answer.resume()
      })
      sent.on('error', () => {
        errors++
        resolve()
      })
      sent.end()
    })
  const client = async () => {
    while (performance.now() < until) await once()
  }
  await Promise.all(Array.from({ length: CONNECTIONS }, client))
  agent.destroy()
  latencies.sort((a, b) => a - b)
  return { p99: +latencies[Math.floor(latencies.length * 0.99)].toFixed(2), rps: Math.round(latencies.length / DURATION_S), errors }
}

console.log(`hostile: ${CONNECTIONS} connections, ${DURATION_S} s each, ${ROUNDS} rounds; the hostile client holds up to ${HOSTILE_SOCKETS} sockets and sends ${NESTED_PER_SECOND} nested 2 MB bodies a second`)
const runs = { bare: [] as number[], quiet: [] as number[], hostile: [] as number[] }
let errors = 0
let lastHostile = ''
for (let round = 0; round < ROUNDS; round++) {
  const floor = await measure(`${bareBase}/bare`)
  const quiet = await measure(pageUrl, { authorization: `Bearer ${token}` })
  const hostile = await startHostile()
  const attacked = await measure(pageUrl, { authorization: `Bearer ${token}` })
  lastHostile = await hostile.stop()
  runs.bare.push(floor.p99)
  runs.quiet.push(quiet.p99)
  runs.hostile.push(attacked.p99)
  errors += floor.errors + quiet.errors + attacked.errors
}
const [floorP99, quietP99, hostileP99] = [median(runs.bare), median(runs.quiet), median(runs.hostile)]
const ratio = hostileP99 / quietP99
const row = (name: string, p99: number, rounds: number[]) => `${name.padEnd(32)} p99 ${p99.toFixed(2).padStart(7)} ms  rounds ${rounds.map((r) => r.toFixed(2)).join(' ')}`
console.log(row('bare Fastify route', floorP99, runs.bare))
console.log(row('deviceData page 1, quiet', quietP99, runs.quiet))
console.log(`${row('deviceData page 1, under attack', hostileP99, runs.hostile)}  (${ratio.toFixed(2)}× quiet)`)
console.log(`the hostile client, last round: ${lastHostile}`)
console.log(`errors ${errors}`)

await Promise.all([app.close(), bare.close()])
rmSync(dir, { recursive: true, force: true })
reportFigure({ name: 'deviceData page 1 p99, quiet', value: +quietP99.toFixed(2), unit: 'ms', floor: +floorP99.toFixed(2), floorName: 'bare Fastify route', ratio: +(quietP99 / floorP99).toFixed(2), within: true })
reportFigure({ name: `deviceData page 1 p99 under one hostile client (${errors} failed requests)`, value: +hostileP99.toFixed(2), unit: 'ms', floor: +quietP99.toFixed(2), floorName: 'quiet', ratio: +ratio.toFixed(2), budget: '≤ 2×, no failed request', within: errors === 0 && ratio <= 2 })
if (errors > 0 || ratio > 2) {
  console.error(errors > 0 ? 'requests failed under attack' : 'the p99 under attack is beyond twice the quiet one')
  process.exitCode = 1
}
