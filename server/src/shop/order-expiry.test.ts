import { describe, expect, it } from 'vitest'
import { addPastOrders } from '../db/repositories/past-orders'
import { clientOf, COLOMBIA, type Client } from '../routes/store/test-kit'
import { buildTestApp, signUpForTest } from '../test-helper'

// Lapsed orders are found on the index of status and expiry: what a request pays for them
// does not grow with the orders the shop has taken.

const HISTORY = 100_000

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
    const [{ id: other }] = await app.db.selectFrom('users').select('id').orderBy('id').limit(1).execute()
    await addPastOrders(app.db, other, HISTORY)
    const withHistory = await cartListMs(client)
    expect(withHistory).toBeLessThan(bare * 2 + 1)
  })
})
