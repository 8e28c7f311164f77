import { isOk, type ApiResponse } from '@/api/types/envelope'
import { createPagedList, type PageContent, type PageCursor } from '@/common/paged-loading'
import { endedByFailedCall } from '@/common/request'
import { LIST_LOOK, nextLook } from './card-look'

// A catalogue of cards under category tabs, sort tabs and a look toggle (the coffee school's
// articles, the goods of a parent category). Every change of query empties the cards and
// starts again at page 1; a tap while a page loads, or on the choice already shown, is ignored.

export interface CatalogueState<C, T> {
  categories: C[]
  selectedCategory: number
  selectedSort: number
  unpack: number
  overlay: boolean
  items: T[]
  cursor: PageCursor
}

export const createCatalogueState = <C, T>(categories: C[], selectedSort: number): CatalogueState<C, T> => ({
  categories,
  selectedCategory: 0,
  selectedSort,
  unpack: LIST_LOOK,
  overlay: true,
  items: [],
  cursor: { status: 'more', page: 1 },
})

/** What one page request asks for: the selected category (none when there is none) and sort. */
export interface CatalogueQuery<C> {
  page: number
  category: C | undefined
  sort: number
}

export interface CatalogueOptions<C, T, R> {
  state: CatalogueState<C, T>
  /** The sort tabs, in their order. */
  sorts: readonly unknown[]
  fetchPage: (query: CatalogueQuery<C>) => Promise<ApiResponse<R>>
  read: (res: R) => PageContent<T>
  /** Empties the card list's waterfall. */
  clearCards: () => void
  /** An answer without categories: the empty state at once ('empty'), or page 1 of no category ('load'). */
  withoutCategories: 'empty' | 'load'
}

export interface Catalogue<C> {
  /**
   * Takes the categories, selects the first one and loads its page 1. A refusal keeps the
   * overlay up with no page request; a failed call takes it away.
   */
  start<A>(request: () => Promise<ApiResponse<A[] | null>>, take: (list: A[]) => C[]): Promise<void>
  /** A tap on a category; false when it is ignored. */
  selectCategory(index: number): boolean
  selectSort(index: number): boolean
  toggleLook(): boolean
  loadMore(): boolean
}

export function createPagedCatalogue<C, T, R>(options: CatalogueOptions<C, T, R>): Catalogue<C> {
  const { state, sorts, clearCards, withoutCategories } = options
  const list = createPagedList<T, R>({
    state,
    fetch: (page) => options.fetchPage({ page, category: state.categories[state.selectedCategory], sort: state.selectedSort }),
    read: options.read,
    onAnswer: () => (state.overlay = false),
  })
  const loading = () => state.cursor.status === 'loading'
  const failed = (error: unknown) => {
    state.overlay = false
    endedByFailedCall(error)
  }

  async function start<A>(request: () => Promise<ApiResponse<A[] | null>>, take: (list: A[]) => C[]): Promise<void> {
    try {
      const answer = await request()
      if (!isOk(answer)) return
      state.categories = take(Array.isArray(answer.res) ? answer.res : [])
      state.selectedCategory = 0
      if (state.categories.length === 0 && withoutCategories === 'empty') return showNothing()
      clearCards()
      await list.reload()
    } catch (error) {
      failed(error)
    }
  }

  /** No category names no cards: the empty state, not a screen that waits for ever. */
  function showNothing(): void {
    state.items = []
    state.cursor.status = 'no-more'
    state.overlay = false
  }

  /** The cards of the old choice are cleared while it still shows, then page 1 of the new one loads. */
  function change(apply: () => void): boolean {
    clearCards()
    apply()
    void list.reload().catch(failed)
    return true
  }

  function selectCategory(index: number): boolean {
    if (loading() || index === state.selectedCategory || !state.categories[index]) return false
    return change(() => (state.selectedCategory = index))
  }

  function selectSort(index: number): boolean {
    if (loading() || index === state.selectedSort || !sorts[index]) return false
    return change(() => (state.selectedSort = index))
  }

  function toggleLook(): boolean {
    if (loading()) return false
    return change(() => (state.unpack = nextLook(state.unpack)))
  }

  return { start, selectCategory, selectSort, toggleLook, loadMore: list.loadMore }
}
