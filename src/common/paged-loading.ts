import { isOk, type ApiResponse } from '@/api/types/envelope'
import type { Clock } from '@/platform/ports'
import { isEmpty } from './is-empty'
import { endedByFailedCall } from './request'

// The paged loading every list of the app shares: a fresh load starts over at page 1, each
// answer ends the paging unless its page is lower than the last one, and the end of the
// screen asks for the next page only while there is more.

export type PageStatus = 'more' | 'loading' | 'no-more'

/** The paging state of a list screen. */
export interface PageCursor {
  status: PageStatus
  page: number
}

/** What one answer holds: the page's items and the number of the last page. */
export interface PageContent<T> {
  items: T[]
  lastPage: unknown
}

export interface PagedListState<T> {
  items: T[]
  cursor: PageCursor
}

export interface PagedListOptions<T, R> {
  state: PagedListState<T>
  fetch: (page: number) => Promise<ApiResponse<R>>
  /** Reads the items and the last page from a successful, non-empty `res`. */
  read: (res: R) => PageContent<T>
  /** Append also on page 1 (a list that empties itself before each fresh load). */
  alwaysAppend?: boolean
  /** Runs on every answer (success or not), e.g. to take a first load's overlay away. */
  onAnswer?: () => void
  clock?: Pick<Clock, 'after'>
}

/** A last page as a number; anything that is no positive number counts as none. */
function lastPageOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** Merges one answer into the list; returns the new items and status. */
export function mergeAnswer<T, R>(
  items: readonly T[],
  page: number,
  answer: ApiResponse<R>,
  read: (res: R) => PageContent<T>,
  alwaysAppend = false,
): { items: T[]; status: PageStatus } {
  if (!isOk(answer) || isEmpty(answer.res)) return { items: [...items], status: 'no-more' }
  const content = read(answer.res)
  const received = Array.isArray(content.items) ? content.items : []
  const merged = page === 1 && !alwaysAppend ? [...received] : [...items, ...received]
  return { items: merged, status: page < lastPageOf(content.lastPage) ? 'more' : 'no-more' }
}

export interface PagedList {
  /** Empties the list and requests page 1 (after `delayMs`, for a search typed in a box). */
  reload(delayMs?: number): Promise<void>
  /** Requests the next page when there is more; true when it did. */
  loadMore(): boolean
}

/**
 * A list's loading over a state record (plain or reactive). Answers of a load that a newer
 * fresh load replaced are dropped, so a quick change of category never doubles cards.
 */
export function createPagedList<T, R>(options: PagedListOptions<T, R>): PagedList {
  const { state, fetch, read, alwaysAppend = false, onAnswer } = options
  let generation = 0
  // a delayed request that a newer load replaced is dropped, and its promise settles
  let cancelDelay: (() => void) | undefined

  async function request(page: number, mine: number): Promise<void> {
    const answer = await fetch(page)
    if (mine !== generation) return
    onAnswer?.()
    const merged = mergeAnswer(state.items, page, answer, read, alwaysAppend)
    state.items = merged.items
    state.cursor.status = merged.status
  }

  function reload(delayMs = 0): Promise<void> {
    generation += 1
    const mine = generation
    cancelDelay?.()
    cancelDelay = undefined
    state.items = []
    state.cursor.page = 1
    state.cursor.status = 'loading'
    if (delayMs <= 0 || !options.clock) return request(1, mine)
    const clock = options.clock
    return new Promise<void>((resolve, reject) => {
      const stop = clock.after(delayMs, () => {
        cancelDelay = undefined
        request(1, mine).then(resolve, reject)
      })
      cancelDelay = () => {
        stop()
        resolve()
      }
    })
  }

  function loadMore(): boolean {
    if (state.cursor.status !== 'more') return false
    state.cursor.status = 'loading'
    state.cursor.page += 1
    request(state.cursor.page, generation).catch(endedByFailedCall)
    return true
  }

  return { reload, loadMore }
}
