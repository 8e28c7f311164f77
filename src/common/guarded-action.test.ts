import { describe, expect, it } from 'vitest'
import { ApiError } from './request'
import { createGuardedAction } from './guarded-action'

function harness(answer: () => Promise<unknown> = () => new Promise(() => {})) {
  let now = 0
  const timers: Array<{ at: number; run: () => void; live: boolean }> = []
  const clock = {
    after(ms: number, run: () => void) {
      const timer = { at: now + ms, run, live: true }
      timers.push(timer)
      return () => (timer.live = false)
    },
  }
  const advance = (ms: number) => {
    now += ms
    for (const timer of timers.filter((t) => t.live && t.at <= now)) {
      timer.live = false
      timer.run()
    }
  }
  const sent: string[] = []
  const busy: boolean[] = []
  const action = createGuardedAction(
    (what: string) => {
      sent.push(what)
      return answer()
    },
    { clock, onBusy: (value) => busy.push(value) },
  )
  return { action, sent, busy, advance }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('a guarded submit', () => {
  it.each([
    ['two taps 40 ms apart', [0, 40]],
    ['three taps 250 ms apart', [0, 250, 250]],
  ])('%s send once, 300 ms after the last tap, with its arguments', (_name, gaps) => {
    const h = harness()
    gaps.forEach((gap, i) => {
      h.advance(gap)
      h.action.tap(`tap ${i}`)
    })
    h.advance(299)
    expect(h.sent).toEqual([])
    h.advance(1)
    expect(h.sent).toEqual([`tap ${gaps.length - 1}`])
  })

  it('a tap while the request waits for its answer does nothing; after the answer it sends again', async () => {
    let answer!: () => void
    const h = harness(() => new Promise<void>((r) => (answer = r)))
    h.action.tap('first')
    h.advance(300)
    expect(h.action.busy()).toBe(true)
    h.action.tap('impatient')
    h.advance(2000)
    await h.action.now('enter')
    expect(h.sent).toEqual(['first'])
    answer()
    await settle()
    expect(h.action.busy()).toBe(false)
    h.action.tap('again')
    h.advance(300)
    expect(h.sent).toEqual(['first', 'again'])
    expect(h.busy).toEqual([true, false, true])
  })

  it('a failed call ends the busy state, so the control works again', async () => {
    const h = harness(() => Promise.reject(new ApiError(0, '网络连接失败', {})))
    h.action.tap('first')
    h.advance(300)
    await settle()
    expect(h.action.busy()).toBe(false)
    h.action.tap('retry')
    h.advance(300)
    expect(h.sent).toEqual(['first', 'retry'])
  })

  it('a tap still waiting for its 300 ms is dropped when the screen is left', () => {
    const h = harness()
    h.action.tap('left')
    h.action.cancel()
    h.advance(1000)
    expect(h.sent).toEqual([])
  })
})
