import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { realClock } from '@/platform/clock'
import { debounce, throttle } from './timing'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('debounce', () => {
  it('runs once, wait ms after the last call of a burst, with that call\'s receiver and arguments', () => {
    const calls: Array<{ self: unknown; args: unknown[] }> = []
    const fn = debounce(realClock, function (this: unknown, ...args: unknown[]) {
      calls.push({ self: this, args })
    }, 300)
    const receiver = { name: 'form' }
    fn.call(receiver, 1)
    vi.advanceTimersByTime(200)
    fn.call(receiver, 2)
    vi.advanceTimersByTime(299)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual([{ self: receiver, args: [2] }])
  })

  it('treats a wait of 0 as 200 ms', () => {
    const fn = vi.fn()
    debounce(realClock, fn, 0)()
    vi.advanceTimersByTime(199)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('throttle', () => {
  it('runs the first call at once, drops the middle ones and runs the last wait ms after it', () => {
    const fn = vi.fn()
    const throttled = throttle(realClock, fn, 1000)
    throttled('a')
    expect(fn.mock.calls).toEqual([['a']])
    vi.advanceTimersByTime(100)
    throttled('b')
    vi.advanceTimersByTime(100)
    throttled('c')
    vi.advanceTimersByTime(999)
    expect(fn.mock.calls).toEqual([['a']])
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([['a'], ['c']])
  })

  it('records the time of the delayed call, not of its run', () => {
    const fn = vi.fn()
    const throttled = throttle(realClock, fn, 1000)
    throttled(1) // t=0 runs
    vi.advanceTimersByTime(500)
    throttled(2) // t=500, runs at t=1500 with last := 500
    vi.advanceTimersByTime(1000)
    expect(fn.mock.calls).toEqual([[1], [2]])
    // t=1500: 1000 ms since the recorded 500, so this one runs at once
    throttled(3)
    expect(fn.mock.calls).toEqual([[1], [2], [3]])
  })

  it('runs a call at once after a quiet period of wait ms', () => {
    const fn = vi.fn()
    const throttled = throttle(realClock, fn, 200)
    throttled(1)
    vi.advanceTimersByTime(200)
    throttled(2)
    expect(fn.mock.calls).toEqual([[1], [2]])
  })
})
