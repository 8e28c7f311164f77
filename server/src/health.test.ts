/*
 * Covers the two health routes on a running test app, then the helpers behind a start that waits
 * for its database: `whenReachable` repeats the work only for errors that `isDatabaseUnreachable`
 * recognises, pausing as `retryDelay` says.
 */
import { describe, expect, it } from 'vitest'
import { isDatabaseUnreachable, retryDelay, whenReachable } from './db/driver/availability'
import { buildTestApp } from './test-helper'

// Readiness for a load balancer, and the start that waits for its database.

const quiet = { warn: () => undefined, info: () => undefined }
const refused = () => Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:5432'), { code: 'ECONNREFUSED' })

describe('health routes', () => {
  it('answers live and ready while the database answers', async () => {
    const app = await buildTestApp()
    for (const url of ['/healthz', '/readyz']) expect((await app.inject({ url })).json()).toEqual({ code: 0, msg: '', res: null })
  })
})

describe('waiting for the database', () => {
  it('retries a start the database refuses, with a growing delay, until it gets through', async () => {
    let tries = 0
    const started = await whenReachable(
      async () => {
        // Three tries are refused and the fourth gets through, hence the count of 4 below.
        if (++tries < 4) throw refused()
        return 'started'
      },
      quiet,
      { firstMs: 1, maxMs: 4 },
    )
    expect([started, tries]).toEqual(['started', 4])
    // The delay doubles from `firstMs` and stops at `maxMs`: the tenth step would be 102400 ms and
    // is held at 1000.
    expect([0, 1, 2, 3, 10].map((n) => retryDelay(n, { firstMs: 100, maxMs: 1000 }))).toEqual([100, 200, 400, 800, 1000])
  })

  it('does not retry a fault of the work itself', async () => {
    let tries = 0
    const broken = whenReachable(
      async () => {
        tries++
        throw new Error('relation "users" does not exist')
      },
      quiet,
      { firstMs: 1, maxMs: 1 },
    )
    await expect(broken).rejects.toThrow(/does not exist/)
    // A second try would only delay the report of a fault that waiting cannot cure.
    expect(tries).toBe(1)
  })

  // In PostgreSQL 57P01 means the server is shutting the connection down, while 23505 is a unique
  // violation, which a reachable database reports.
  it.each([
    [refused(), true],
    [Object.assign(new Error('terminating connection due to administrator command'), { code: '57P01' }), true],
    [new Error('Connection terminated unexpectedly'), true],
    [Object.assign(new Error('duplicate key value'), { code: '23505' }), false],
    [new Error('SQLITE_CONSTRAINT'), false],
  ])('tells a lost database from a failed query: %s', (error, unreachable) => {
    expect(isDatabaseUnreachable(error)).toBe(unreachable)
  })
})
