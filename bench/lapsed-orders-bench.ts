import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../server/src/app'
import { addPastOrders } from '../server/src/db/repositories/past-orders'
import { readSettings } from '../server/src/settings'
import { signUpForBench } from './load-setup'
import { reportFigure } from './figures'

// What the shop's requests pay for the orders the shop has taken: the median time of the
// cart list, the goods detail and the order confirmation (in process, SQLite) with no
// orders, then with BENCH_ORDERS (200,000) past ones. Lapsed orders are read on the index of
// status and expiry, so the ratio stays near 1 (budget < 2; the run exits non-zero above it).

const ORDERS = Number(process.env.BENCH_ORDERS ?? 200_000)
const RUNS = 201
const BUDGET = 2

const dir = mkdtempSync(join(tmpdir(), 'brewly-lapsed-bench-'))
const app = await buildApp({ logger: false, settings: { ...readSettings({}), databaseFile: join(dir, 'bench.sqlite'), uploadDir: join(dir, 'uploads'), appDir: join(dir, 'no-app') } })
const headers = { authorization: `Bearer ${await signUpForBench(app)}` }
const COLOMBIA = 'BW-CO-HUILA@'
await app.inject({ url: `/api_cart/new?item=${encodeURIComponent(COLOMBIA)}&num=1`, headers })

const requests = [
  ['cart list', { url: '/api_cart/list' }],
  ['goods detail', { url: '/api_goods/goodsDetail?good_id=3' }],
  ['confirmation', { method: 'POST' as const, url: '/api_order/confirmOrder', payload: { list: [`${COLOMBIA}@1`], address_id: 0, current: 1 } }],
] as const

async function medians(): Promise<number[]> {
  const result: number[] = []
  for (const [, request] of requests) {
    const times: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const started = performance.now()
      const answer = await app.inject({ ...request, headers })
      times.push(performance.now() - started)
      if (answer.json().code !== 0) throw new Error(`refused: ${answer.body}`)
    }
    result.push(times.sort((a, b) => a - b)[RUNS >> 1])
  }
  return result
}

await medians()
const bare = await medians()
const [{ id }] = await app.db.selectFrom('users').select('id').limit(1).execute()
await addPastOrders(app.db, id, ORDERS)
const loaded = await medians()
let worst = 0
for (const [i, [name]] of requests.entries()) {
  const ratio = loaded[i] / bare[i]
  worst = Math.max(worst, ratio)
  reportFigure({ name: `${name} with ${ORDERS} past orders (median)`, value: +loaded[i].toFixed(3), unit: 'ms', floor: +bare[i].toFixed(3), floorName: 'no orders', ratio: +ratio.toFixed(2), budget: `< ${BUDGET}×`, within: ratio < BUDGET })
  console.log(`${name.padEnd(13)} no orders ${bare[i].toFixed(3)} ms, ${ORDERS} orders ${loaded[i].toFixed(3)} ms, ratio ${ratio.toFixed(2)}`)
}
console.log(`worst ratio ${worst.toFixed(2)} (budget < ${BUDGET})`)
await app.close()
rmSync(dir, { recursive: true, force: true })
if (worst >= BUDGET) process.exitCode = 1
