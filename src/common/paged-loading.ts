import { isOk, type ApiResponse } from '@/api/types/envelope'
import type { Clock } from '@/platform/ports'
import { isEmpty } from './is-empty'
import type { PageCursor, PageStatus } from './page-cursor'
import { createLatestRequest, type Ticket } from './latest-request'
import { endedByFailedCall } from './request'

// The paged loading every list of the app shares: a fresh load starts over at page 1, each
// answer ends the paging unless its page is lower than the last one, and the end of the
// screen asks for the next page only while there is more.

export { freshCursor, type PageCursor, type PageStatus } from './page-cursor'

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

export interface PagedLoaderOptions<A> {
  /** The list's cursor as it is now (a screen may replace the record). */
  cursor: () => PageCursor
  fetch: (page: number) => Promise<A>
  /** Empties the list before a fresh load. */
  clear: () => void
  /** Takes the newest request's answer of `page` into the list; returns the paging status after it. */
  land: (answer: A, page: number) => PageStatus
  /** Runs on every answer of the newest request (success or not), e.g. to take a first load's overlay away. */
  onAnswer?: () => void
  clock?: Pick<Clock, 'after'>
  /** A pause before the next page is requested. */
  nextPageDelayMs?: number
}

/**
 * The one loader of every paged or reloaded list. Only the newest request's answer lands:
 * an answer of a load that a fresh load replaced is dropped, so neither a quick change of
 * category nor two reloads on a slow network ever double the cards. A failed or refused
 * request ends the loading state; the failure itself is left to the caller.
 */
export function createPagedLoader<A>(options: PagedLoaderOptions<A>): PagedList {
  const { cursor, fetch, clear, land, onAnswer, clock, nextPageDelayMs = 0 } = options
  const latest = createLatestRequest()
  // a delayed request that a newer load replaced is dropped, and its promise settles
  let cancelDelay: (() => void) | undefined

  async function request(page: number, mine: Ticket): Promise<void> {
    let answer: A
    try {
      answer = await fetch(page)
    } catch (error) {
      if (!mine()) return
      onAnswer?.()
      cursor().status = 'no-more'
      throw error
    }
    if (!mine()) return
    onAnswer?.()
    cursor().status = land(answer, page)
  }

  function later(delayMs: number, page: number, mine: Ticket): Promise<void> {
    if (delayMs <= 0 || !clock) return request(page, mine)
    cancelDelay?.()
    return new Promise<void>((resolve, reject) => {
      const stop = clock.after(delayMs, () => {
        cancelDelay = undefined
        request(page, mine).then(resolve, reject)
      })
      cancelDelay = () => {
        stop()
        resolve()
      }
    })
  }

  function reload(delayMs = 0): Promise<void> {
    const mine = latest.begin()
    cancelDelay?.()
    cancelDelay = undefined
    clear()
    const now = cursor()
    now.page = 1
    now.status = 'loading'
    return later(delayMs, 1, mine)
  }

  function loadMore(): boolean {
    const now = cursor()
    if (now.status !== 'more') return false
    now.status = 'loading'
    now.page += 1
    later(nextPageDelayMs, now.page, latest.current()).catch(endedByFailedCall)
    return true
  }

  return { reload, loadMore }
}

/** A list's loading over a state record (plain or reactive). */
export function createPagedList<T, R>(options: PagedListOptions<T, R>): PagedList {
  const { state, fetch, read, alwaysAppend = false, onAnswer, clock } = options
  return createPagedLoader<ApiResponse<R>>({
    cursor: () => state.cursor,
    fetch,
    clear: () => (state.items = []),
    land(answer, page) {
      const merged = mergeAnswer(state.items, page, answer, read, alwaysAppend)
      state.items = merged.items
      return merged.status
    },
    onAnswer,
    clock,
  })
}
