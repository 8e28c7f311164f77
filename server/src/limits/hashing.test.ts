import { describe, expect, it } from 'vitest'
import { gate, GateFull } from './gate'
import { buildTestApp } from '../test-helper'

// Password hashes share libuv's thread pool with file reads: they are bounded, so a flood of
// sign-ins leaves room for the pictures.

const later = () => {
  let done = () => undefined as void
  const promise = new Promise<void>((resolve) => (done = resolve))
  return { promise, done }
}

describe('the gate of hashing', () => {
  it('runs at most its concurrency at once, queues up to its bound and refuses beyond it', async () => {
    const g = gate(2, 1)
    const works = [later(), later(), later()]
    const runs = works.map((w) => g.run(() => w.promise))
    await Promise.resolve()
    expect(g.load).toEqual({ running: 2, waiting: 1 })
    await expect(g.run(async () => 'late')).rejects.toBeInstanceOf(GateFull)
    works[0].done()
    await runs[0]
    expect(g.load).toEqual({ running: 2, waiting: 0 })
    works.slice(1).forEach((w) => w.done())
    await Promise.all(runs)
    expect(g.load).toEqual({ running: 0, waiting: 0 })
  })
})

describe('sign-ins beside picture reads', () => {
  it('lets a picture be read while many sign-ins hash', async () => {
    const app = await buildTestApp()
    const signIns = Array.from({ length: 32 }, (_, i) =>
      app.inject({ method: 'POST', url: '/login/loginByPhoneOrEmail', payload: { account: `flood${i}@example.com`, password: 'guess' }, remoteAddress: `192.0.2.${i}` }),
    )
    const signInsDone = Promise.all(signIns).then(() => performance.now())
    const start = performance.now()
    const reads: number[] = []
    for (let i = 0; i < 5; i++) {
      const read = await app.inject({ url: '/media/logo.svg' })
      expect(read.statusCode).toBe(200)
      reads.push(performance.now() - start)
    }
    const allHashed = (await signInsDone) - start
    // the reads end long before the hashing does, instead of waiting behind it
    expect(reads[4]).toBeLessThan(allHashed / 3)
  }, 20_000)
})
