import type { ApiResponse } from '@/api/types/envelope'
import type { Clock } from '@/platform/ports'
import { createPagedList, type PageContent, type PageCursor } from './paged-loading'

// The two search screens (goods from home, articles in the coffee school): chips until the
// first submitted search, results after it, a search sent 300 ms after its submit.

export const SEARCH_DELAY_MS = 300
const CLEAR_HISTORY_MS = 500

export interface SearchState<T> {
  keyword: string
  shown: boolean
  history: string[]
  discovery: string[]
  items: T[]
  cursor: PageCursor
}

export const createSearchState = <T>(history: readonly string[], discovery: readonly string[]): SearchState<T> => ({
  keyword: '',
  shown: false,
  history: [...history],
  discovery: [...discovery],
  items: [],
  cursor: { status: 'more', page: 1 },
})

export interface SearchDeps<T, R> {
  fetch: (page: number, keyword: string) => Promise<ApiResponse<R>>
  read: (res: R) => PageContent<T>
  clearCards: () => void
  clock: Pick<Clock, 'after'>
  showLoading: (label: string) => void
  hideLoading: () => void
}

export function createSearch<T, R>(state: SearchState<T>, deps: SearchDeps<T, R>) {
  let searched = ''
  const list = createPagedList<T, R>({ state, fetch: (page) => deps.fetch(page, searched), read: deps.read, clock: deps.clock })

  /** Every change of the box (submitted false) and its "搜索" (submitted true). */
  function request(text: string, submitted: boolean): Promise<void> {
    state.keyword = text
    if (text === '') state.shown = false
    if (!submitted) return Promise.resolve()
    state.shown = true
    searched = text
    deps.clearCards()
    return list.reload(SEARCH_DELAY_MS)
  }

  function clearHistory() {
    deps.showLoading('删除中...')
    deps.clock.after(CLEAR_HISTORY_MS, () => {
      deps.hideLoading()
      state.history = []
    })
  }

  return { request, pickChip: (text: string) => request(text, true), clearHistory, loadMore: list.loadMore }
}
