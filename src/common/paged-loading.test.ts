import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/api/types/envelope'
import { ApiError } from './request'
import { createPagedList, mergeAnswer, type PagedListState } from './paged-loading'

type Page = { data?: number[]; last_page?: unknown }
const read = (res: Page | null) => ({ items: res?.data ?? [], lastPage: res?.last_page })
const ok = (res: Page | null): ApiResponse<Page | null> => ({ code: 0, msg: '', res })

describe('merging one answer', () => {
  it.each([
    ['lower than last_page', { data: [1], last_page: 3 }, 'more'],
    ['equal to last_page', { data: [1], last_page: 1 }, 'no-more'],
    ['last_page 0', { data: [1], last_page: 0 }, 'no-more'],
    ['last_page missing', { data: [1] }, 'no-more'],
    ['last_page as text', { data: [1], last_page: '2' }, 'more'],
  ])('page 1 %s', (_name, res, status) => {
    expect(mergeAnswer([9], 1, ok(res), read)).toEqual({ items: [1], status })
  })

  it('appends a later page in the order received', () => {
    expect(mergeAnswer([1, 2], 2, ok({ data: [3, 4], last_page: 2 }), read)).toEqual({ items: [1, 2, 3, 4], status: 'no-more' })
  })

  it('keeps the list and ends the paging on a refusal or an empty res', () => {
    expect(mergeAnswer([1], 2, { code: 20001, msg: 'x', res: { data: [5], last_page: 9 } }, read)).toEqual({ items: [1], status: 'no-more' })
    expect(mergeAnswer([1], 2, ok(null), read)).toEqual({ items: [1], status: 'no-more' })
  })

  it('appends page 1 too for a list that empties itself first', () => {
    expect(mergeAnswer([7], 1, ok({ data: [1], last_page: 1 }), read, true).items).toEqual([7, 1])
  })
})

function harness() {
  const calls: number[] = []
  const answers: Array<(a: ApiResponse<Page | null>) => void> = []
  const fails: Array<(e: unknown) => void> = []
  const timers: Array<{ ms: number; run: () => void; cancelled: boolean }> = []
  const state: PagedListState<number> = { items: [], cursor: { status: 'more', page: 1 } }
  const list = createPagedList<number, Page | null>({
    state,
    read,
    fetch: (page) => {
      calls.push(page)
      return new Promise((resolve, reject) => {
        answers.push(resolve)
        fails.push(reject)
      })
    },
    clock: {
      after(ms, run) {
        const timer = { ms, run, cancelled: false }
        timers.push(timer)
        return () => (timer.cancelled = true)
      },
    },
  })
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return { calls, answers, fails, timers, state, list, settle }
}

describe('a paged list', () => {
  it('loads page 2 only while there is more, then stops', async () => {
    const h = harness()
    void h.list.reload()
    expect(h.state.cursor).toEqual({ status: 'loading', page: 1 })
    expect(h.list.loadMore()).toBe(false)
    h.answers[0](ok({ data: [1, 2], last_page: 2 }))
    await h.settle()
    expect(h.state.cursor.status).toBe('more')
    expect(h.list.loadMore()).toBe(true)
    expect(h.list.loadMore()).toBe(false)
    h.answers[1](ok({ data: [3], last_page: 2 }))
    await h.settle()
    expect(h.state).toEqual({ items: [1, 2, 3], cursor: { status: 'no-more', page: 2 } })
    expect(h.list.loadMore()).toBe(false)
    expect(h.calls).toEqual([1, 2])
  })

  it('drops the answer of a load that a fresh load replaced', async () => {
    const h = harness()
    void h.list.reload()
    void h.list.reload()
    h.answers[1](ok({ data: [5], last_page: 1 }))
    h.answers[0](ok({ data: [1, 2], last_page: 3 }))
    await h.settle()
    expect(h.state).toEqual({ items: [5], cursor: { status: 'no-more', page: 1 } })
  })

  it('ends the loading state after a failed call and leaves the failure to the caller', async () => {
    const h = harness()
    const done = h.list.reload()
    h.fails[0](new ApiError(431, 'HTTP 431', {}))
    await expect(done).rejects.toBeInstanceOf(ApiError)
    expect(h.state.cursor.status).toBe('no-more')
  })

  it('a failure of a replaced load leaves the newer load alone', async () => {
    const h = harness()
    const older = h.list.reload()
    void h.list.reload()
    h.fails[0](new ApiError(0, '网络连接失败', {}))
    await expect(older).resolves.toBeUndefined()
    expect(h.state.cursor.status).toBe('loading')
    h.answers[1](ok({ data: [4], last_page: 1 }))
    await h.settle()
    expect(h.state.items).toEqual([4])
  })

  it('a next page asked for before a reload never lands in the reloaded list', async () => {
    const h = harness()
    void h.list.reload()
    h.answers[0](ok({ data: [1, 2], last_page: 3 }))
    await h.settle()
    h.list.loadMore()
    void h.list.reload()
    h.answers[2](ok({ data: [1, 2], last_page: 3 }))
    h.answers[1](ok({ data: [3, 4], last_page: 3 }))
    await h.settle()
    expect(h.state).toEqual({ items: [1, 2], cursor: { status: 'more', page: 1 } })
  })

  it('sends a delayed search once, 300 ms later, with only the last keyword', async () => {
    const h = harness()
    const first = h.list.reload(300)
    void h.list.reload(300)
    expect(h.calls).toEqual([])
    expect(h.timers.map((t) => [t.ms, t.cancelled])).toEqual([
      [300, true],
      [300, false],
    ])
    await expect(first).resolves.toBeUndefined()
    h.timers[1].run()
    expect(h.calls).toEqual([1])
  })
})
