import { describe, expect, it } from 'vitest'
import { createReachBottomWatch } from './reach-bottom'

describe('reach-bottom', () => {
  it('fires once on entering the zone and again only after leaving it', () => {
    let fired = 0
    const watch = createReachBottomWatch(50, () => fired++)
    for (const remaining of [400, 120, 50, 20, 0, 10, 300, 49]) watch.check(remaining)
    expect(fired).toBe(2)
  })
})
