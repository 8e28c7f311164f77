import { describe, expect, it } from 'vitest'
import { createSearch, createSearchState } from './search-screen'
import { ApiError, endedByFailedCall } from './request'

function harness() {
  const timers: Array<{ ms: number; run: () => void; live: boolean }> = []
  const sent: Array<[number, string]> = []
  const log: string[] = []
  const state = createSearchState<number>(['1', '量杯'], ['检测仪'])
  const search = createSearch<number, { data: number[]; last_page: number }>(state, {
    fetch: async (page, keyword) => {
      sent.push([page, keyword])
      return { code: 0, res: { data: [page], last_page: 2 } }
    },
    read: (res) => ({ items: res.data, lastPage: res.last_page }),
    clearCards: () => log.push('clear'),
    clock: {
      after(ms, run) {
        const timer = { ms, run, live: true }
        timers.push(timer)
        return () => (timer.live = false)
      },
    },
    showLoading: (label) => log.push(`show ${label}`),
    hideLoading: () => log.push('hide'),
  })
  const fire = () => timers.filter((t) => t.live).forEach((t) => ((t.live = false), t.run()))
  return { state, search, sent, log, timers, fire }
}

describe('a search screen', () => {
  it('sends the search 300 ms after the submit, not while typing', async () => {
    const h = harness()
    await h.search.request('量', false)
    expect([h.state.shown, h.timers]).toEqual([false, []])
    const done = h.search.request('量杯', true)
    expect(h.state.shown).toBe(true)
    expect(h.log).toEqual(['clear'])
    expect(h.sent).toEqual([])
    expect(h.timers.map((t) => t.ms)).toEqual([300])
    h.fire()
    await done
    expect(h.sent).toEqual([[1, '量杯']])
    expect(h.search.loadMore()).toBe(true)
    expect(h.sent).toEqual([[1, '量杯'], [2, '量杯']])
  })

  it('searches an empty box when submitted, and goes back to the chips when typed empty', async () => {
    const h = harness()
    const done = h.search.request('', true)
    expect(h.state.shown).toBe(true)
    h.fire()
    await done
    expect(h.sent).toEqual([[1, '']])
    await h.search.request('x', false)
    await h.search.request('', false)
    expect(h.state.shown).toBe(false)
  })

  it('a chip searches its text', () => {
    const h = harness()
    void h.search.pickChip('检测仪')
    expect([h.state.keyword, h.state.shown]).toEqual(['检测仪', true])
  })

  it('empties the history half a second after the trash button, the discovery stays', () => {
    const h = harness()
    h.search.clearHistory()
    expect(h.log).toEqual(['show 删除中...'])
    expect(h.timers.map((t) => t.ms)).toEqual([500])
    h.fire()
    expect(h.log).toEqual(['show 删除中...', 'hide'])
    expect([h.state.history, h.state.discovery]).toEqual([[], ['检测仪']])
  })
})

describe('a search that does not succeed', () => {
  it.each([
    ['refused with 参数错误', () => Promise.resolve({ code: 10001, msg: '参数错误', res: null })],
    ['failed with HTTP 431', () => Promise.reject(new ApiError(431, 'HTTP 431', {}))],
  ])('%s ends its loading state', async (_name, answer) => {
    const state = createSearchState<number>([], [])
    const search = createSearch<number, null>(state, {
      fetch: answer,
      read: () => ({ items: [], lastPage: 0 }),
      clearCards: () => {},
      clock: { after: (_ms, run) => (run(), () => {}) },
      showLoading: () => {},
      hideLoading: () => {},
    })
    await search.request('x'.repeat(4000), true).catch(endedByFailedCall)
    expect(state.cursor.status).toBe('no-more')
  })
})
