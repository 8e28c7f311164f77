import type { FastifyInstance } from 'fastify'
import { sql } from 'kysely'
import { describe, expect, it } from 'vitest'
import { isPostgres } from '../db/dialect'
import { OrderStatus } from '../order-config'
import { clientOf, COLOMBIA, type Client } from '../routes/store/test-kit'
import { buildTestApp, signUpForTest } from '../test-helper'

// Lapsed orders are found on the index of status and expiry: what a request pays for them
// does not grow with the orders the shop has taken.

const HISTORY = 100_000

/** `count` orders of past years, paid and cancelled, of one other user. */
async function addHistory(app: FastifyInstance, count: number) {
  const [{ id: userId }] = await app.db.selectFrom('users').select('id').orderBy('id').limit(1).execute()
  const past = '2020-01-01T00:00:00.000Z'
  await sql`
    with recursive n(i) as (select 1 union all select i + 1 from n where i < ${sql.lit(count)})
    insert into orders (order_no, user_id, status, delivery_method_id, delivery_name, goods_amount, delivery_fee, amount_total, amount_paid, remark,
      pay_channel, created_at, expires_at, refund_state, refund_reason, refund_desc, refund_remark)
    select 'H' || cast(i as varchar(16)), ${sql.lit(userId)}, case when i % 3 = 0 then ${sql.lit(OrderStatus.cancelled)} else ${sql.lit(OrderStatus.completed)} end, 2, '{}', 7800, 0, 7800, 0, '',
      'weixin', ${past}, ${past}, '', '', '', ''
    from n`.execute(app.db)
  if (isPostgres(app.db)) await sql`analyze orders`.execute(app.db)
}

/** The median time of `runs` cart lists, in ms. */
async function cartListMs(client: Client, runs = 31): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const started = performance.now()
    expect((await client.get('/api_cart/list')).code).toBe(0)
    times.push(performance.now() - started)
  }
  return times.sort((a, b) => a - b)[runs >> 1]
}

describe('the cost of lapsed orders', () => {
  it(`answers the cart as fast with ${HISTORY} past orders as with none`, { timeout: 60_000 }, async () => {
    const app = await buildTestApp()
    const client = clientOf(app, await signUpForTest(app))
    await client.get(`/api_cart/new?item=${encodeURIComponent(COLOMBIA)}&num=1`)
    await cartListMs(client, 10)
    const bare = await cartListMs(client)
    await addHistory(app, HISTORY)
    const withHistory = await cartListMs(client)
    expect(withHistory).toBeLessThan(bare * 2 + 1)
  })
})
