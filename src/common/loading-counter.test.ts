import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSimPlatform } from '@/platform/sim'
import { LoadingCounter } from './loading-counter'

let sim: ReturnType<typeof createSimPlatform>
let counter: LoadingCounter

beforeEach(() => {
  vi.useFakeTimers()
  sim = createSimPlatform()
  counter = new LoadingCounter(() => sim.platform)
})
afterEach(() => {
  vi.useRealTimers()
})

/** A counted call that starts now and answers after `ms`. */
function call(label: string | false, ms: number) {
  counter.show(label)
  setTimeout(() => counter.hide(label), ms)
}

describe('the counted waiting indicator', () => {
  it('never shows for two calls started 100 ms apart that each answer after 200 ms', () => {
    call('加载中...', 200)
    vi.advanceTimersByTime(100)
    call('加载中...', 200)
    vi.advanceTimersByTime(1000)
    expect(sim.feedback.events.filter((e) => e.kind === 'showLoading')).toEqual([])
    expect(counter.times).toBe(0)
  })

  it('shows after 300 ms for a two-second call and closes when it answers', () => {
    call('加载中...', 2000)
    vi.advanceTimersByTime(299)
    expect(sim.feedback.isLoading()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(sim.feedback.events).toEqual([{ kind: 'showLoading', label: '加载中...' }])
    vi.advanceTimersByTime(1700)
    expect(sim.feedback.isLoading()).toBe(false)
  })

  it('shows 300 ms after the most recent start, with that call\'s label, and stays while any call is in flight', () => {
    call('一', 1000)
    vi.advanceTimersByTime(200)
    call('', 2000)
    vi.advanceTimersByTime(299)
    expect(sim.feedback.isLoading()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(sim.feedback.events).toEqual([{ kind: 'showLoading', label: undefined }])
    vi.advanceTimersByTime(600) // the first call answered at 1000
    expect(sim.feedback.isLoading()).toBe(true)
    vi.advanceTimersByTime(1200)
    expect(sim.feedback.isLoading()).toBe(false)
  })

  it('ignores calls whose label is false, and never lets the count go negative', () => {
    call(false, 2000)
    vi.advanceTimersByTime(1000)
    expect(sim.feedback.events).toEqual([])
    counter.hide('x')
    counter.hide('x')
    expect(counter.times).toBe(0)
    call('加载中...', 1000)
    vi.advanceTimersByTime(300)
    expect(sim.feedback.isLoading()).toBe(true)
  })
})
