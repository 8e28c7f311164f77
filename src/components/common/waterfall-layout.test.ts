/*
 * Drives the masonry layout without a browser: column heights are summed from the cards already in
 * the state, and time moves only when a test advances it. The harness hands both to the layout as
 * hooks and logs finish and clear events with the clock's time. Tests show or update a list,
 * advance far enough for the queued steps to run, then compare the ids in each column. The
 * placement rules can thus be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { columnCountOf, shortestColumn, WaterfallLayout, type WaterfallState } from './waterfall-layout'

type Card = { id: number; h: number }

/** A layout whose column heights are the sums of its cards' heights, over a manual clock. */
function harness(columnCount = 2) {
  const timers: Array<{ at: number; run: () => void; live: boolean }> = []
  let now = 0
  const events: string[] = []
  const state: WaterfallState<Card> = { columns: [] }
  const layout = new WaterfallLayout<Card>(
    state,
    {
      // Heights are summed anew on each call from the present columns, so every placement sees the
      // cards placed before it.
      measure: (n) => Array.from({ length: n }, (_, i) => (state.columns[i] ?? []).reduce((sum, c) => sum + c.h, 0)),
      clock: {
        after(ms, run) {
          const timer = { at: now + ms, run, live: true }
          timers.push(timer)
          return () => (timer.live = false)
        },
      },
      onFinish: () => events.push(`finish@${now}`),
      onClear: () => events.push(`clear@${now}`),
    },
    { columnCount },
  )
  /** Runs every timer due up to `ms` from now, in order of time. */
  function advance(ms: number) {
    const end = now + ms
    for (;;) {
      // The list is searched again on each pass because a step that runs may schedule the next one
      // inside the same span.
      const next = timers.filter((t) => t.live && t.at <= end).sort((a, b) => a.at - b.at)[0]
      if (!next) break
      next.live = false
      // The clock stands at the timer's own due time while it runs, so a follow-up after 200 ms
      // counts from there and not from the end of the span.
      now = next.at
      next.run()
    }
    now = end
  }
  const ids = () => state.columns.map((col) => col.map((c) => c.id))
  return { state, layout, advance, ids, events }
}

const cards = (...heights: number[]) => heights.map((h, i) => ({ id: i + 1, h }))

describe('waterfall placement', () => {
  it('keeps the bottoms close with very different heights', () => {
    const h = harness()
    h.layout.show(cards(400, 100, 100, 100, 100, 50))
    h.advance(10_000)
    // after the four short cards the columns tie at 400, so the last one goes left
    expect(h.ids()).toEqual([[1, 6], [2, 3, 4, 5]])
    const heights = h.state.columns.map((col) => col.reduce((s, c) => s + c.h, 0))
    expect(Math.abs(heights[0] - heights[1])).toBeLessThanOrEqual(50)
  })

  it('puts an item into the left column on a tie', () => {
    expect(shortestColumn([0, 0])).toBe(0)
    expect(shortestColumn([5, 3, 3])).toBe(1)
    const h = harness(3)
    h.layout.show(cards(10, 10, 10, 10))
    h.advance(10_000)
    expect(h.ids()).toEqual([[1, 4], [2], [3]])
  })

  it('places one item per 200 ms and reports the end', () => {
    const h = harness()
    h.layout.show(cards(10, 10, 10))
    const placed = () => h.ids().flat().length
    h.advance(0)
    expect(placed()).toBe(1)
    h.advance(199)
    expect(placed()).toBe(1)
    h.advance(1)
    expect(placed()).toBe(2)
    h.advance(200)
    expect(h.ids()).toEqual([[1, 3], [2]])
    // Placements fall at 0, 200 and 400; the finish is reported in the same step that empties the
    // queue.
    expect(h.events).toEqual(['finish@400'])
  })

  it('queues only the appended items of each later page', () => {
    const h = harness()
    const page1 = cards(100, 100)
    h.layout.show(page1)
    h.advance(1000)
    const page2 = [...page1, { id: 3, h: 300 }, { id: 4, h: 10 }]
    h.layout.update(page2, page1)
    h.advance(1000)
    const page3 = [...page2, { id: 5, h: 10 }]
    h.layout.update(page3, page2)
    h.advance(1000)
    // Both columns stand at 100 after page 1; card 3 makes the left 400, so cards 4 and 5 go
    // right, to 110 and 120.
    expect(h.ids()).toEqual([[1, 3], [2, 4, 5]])
    expect(h.ids().flat().sort()).toEqual([1, 2, 3, 4, 5])
  })

  it('holds only the new first page after clear', () => {
    const h = harness()
    const old = cards(100, 100, 100, 100)
    h.layout.show(old)
    h.advance(200) // two placed, two still queued
    h.layout.clear()
    expect(h.ids()).toEqual([[], []])
    // Slicing the empty list past the four old items queues nothing, so no step starts.
    h.layout.update([], old)
    h.advance(2)
    expect(h.events).toContain('clear@202')
    const fresh = [{ id: 11, h: 50 }, { id: 12, h: 60 }, { id: 13, h: 70 }]
    h.layout.update(fresh, [])
    h.advance(10_000)
    expect(h.ids()).toEqual([[11, 13], [12]])
  })

  it('holds copies, so emptying the owner list leaves the drawn cards', () => {
    const h = harness()
    const list = cards(10)
    h.layout.show(list)
    h.advance(0)
    // The change must follow the placement: the queue still holds the owner's objects, and the
    // copy is made only when a card is placed.
    list[0].h = 999
    expect(h.state.columns[0][0]).toEqual({ id: 1, h: 10 })
  })

  it.each([
    [0, 0],
    [-2, 0],
    [3, 3],
    [9, 5],
  ])('a column count of %i gives %i columns', (count, columns) => {
    expect(columnCountOf(count)).toBe(columns)
    const h = harness(count)
    h.layout.show(cards(1, 2))
    h.advance(1000)
    expect(h.state.columns).toHaveLength(columns)
    // Without columns the first step finds no shortest one and drops the whole queue.
    expect(h.ids().flat()).toHaveLength(columns === 0 ? 0 : 2)
  })
})
