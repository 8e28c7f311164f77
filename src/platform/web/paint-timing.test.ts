import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstContentfulPaint } from './paint-timing'

type Listener = (list: { getEntriesByName(name: string): unknown[] }) => void

describe('work that waits for the first contentful paint', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('runs once, when the first contentful paint is reported, and not for other paints', () => {
    vi.useFakeTimers()
    let report: Listener = () => undefined
    vi.stubGlobal('PerformanceObserver', class {
      constructor(listener: Listener) { report = listener }
      observe() {}
      disconnect() {}
    })
    const run = vi.fn()
    afterFirstContentfulPaint(run)
    report({ getEntriesByName: (name) => (name === 'first-paint' ? [{}] : []) })
    expect(run).not.toHaveBeenCalled()
    report({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) })
    vi.runAllTimers()
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('runs after the fallback where the browser reports no paint timing', () => {
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', class {
      observe() { throw new TypeError('paint is not supported') }
      disconnect() {}
    })
    const run = vi.fn()
    afterFirstContentfulPaint(run, 1000)
    vi.advanceTimersByTime(999)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
