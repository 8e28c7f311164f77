import { describe, expect, it } from 'vitest'
import { createLatestRequest } from './latest-request'

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('the newest request of a screen', () => {
  it('lands only the newest answer, whatever order the answers arrive in', async () => {
    const latest = createLatestRequest()
    const shown: string[] = []
    const older = deferred<string>()
    const newer = deferred<string>()
    const first = latest.run(() => older.promise, (a) => shown.push(a))
    const second = latest.run(() => newer.promise, (a) => shown.push(a))
    newer.resolve('tab 2')
    older.resolve('tab 1')
    expect(await Promise.all([first, second])).toEqual([false, true])
    expect(shown).toEqual(['tab 2'])
  })

  it('a ticket goes stale when a newer request begins or the screen drops them', () => {
    const latest = createLatestRequest()
    const a = latest.begin()
    expect([a(), latest.current()()]).toEqual([true, true])
    const b = latest.begin()
    expect([a(), b()]).toEqual([false, true])
    latest.drop()
    expect(b()).toBe(false)
  })
})
