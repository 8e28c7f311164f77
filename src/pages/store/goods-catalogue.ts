import { categoryParam, GOODS_SORTS, type GoodsCard, type GoodsPage, type GoodsSort, type Id, type StoreCategory } from '@/api/store'
import { isOk, type ApiResponse } from '@/api/types/envelope'
import { createPagedList, type PageCursor, type PagedList } from '@/common/paged-loading'
import { endedByFailedCall } from '@/common/request'
import { LIST_LOOK, nextLook } from '@/components/card-look'

// The goods catalogue of one parent category: its sub-categories, four sorts, two looks and
// the paged goods. Every change of query empties the cards and starts again at page 1.

export const SORT_TABS: ReadonlyArray<{ label: string; key: GoodsSort }> = [
  { label: '全部', key: GOODS_SORTS[0] },
  { label: '销量', key: GOODS_SORTS[1] },
  { label: '新品', key: GOODS_SORTS[2] },
  { label: '价格', key: GOODS_SORTS[3] },
]

export interface GoodsCatalogueState {
  parentId: Id
  categories: StoreCategory[]
  selectedCategory: number
  selectedSort: number
  unpack: number
  items: GoodsCard[]
  cursor: PageCursor
  overlay: boolean
}

export const createGoodsCatalogueState = (parentId: Id = ''): GoodsCatalogueState => ({
  parentId,
  categories: [],
  selectedCategory: 0,
  selectedSort: 0,
  unpack: LIST_LOOK,
  items: [],
  cursor: { status: 'more', page: 1 },
  overlay: true,
})

export interface GoodsCatalogueDeps {
  fetchCategories: (pid: Id) => Promise<ApiResponse<StoreCategory[] | null>>
  fetchPage: (params: { page: number; cate: string; sort: GoodsSort }) => Promise<ApiResponse<GoodsPage | null>>
  /** Empties the card list's waterfall. */
  clearCards: () => void
}

export function createGoodsCatalogue(state: GoodsCatalogueState, deps: GoodsCatalogueDeps) {
  const list: PagedList = createPagedList<GoodsCard, GoodsPage | null>({
    state,
    fetch: (page) => {
      const category = state.categories[state.selectedCategory]
      return deps.fetchPage({ page, cate: category ? categoryParam(category) : '', sort: SORT_TABS[state.selectedSort].key })
    },
    read: (res) => ({ items: Array.isArray(res?.list?.data) ? res.list.data : [], lastPage: res?.last_page }),
    // the list is emptied before each fresh load, so every page appends
    alwaysAppend: true,
    onAnswer: () => (state.overlay = false),
  })
  const loading = () => state.cursor.status === 'loading'
  /** A failed call ends the step; a first load's overlay goes all the same. */
  const failed = (error: unknown) => {
    state.overlay = false
    endedByFailedCall(error)
  }

  function fresh(): Promise<void> {
    deps.clearCards()
    return list.reload()
  }

  /** The screen's load: the categories of the parent, then page 1 of the first one. */
  async function load(parentId: Id): Promise<void> {
    state.parentId = parentId
    try {
      const answer = await deps.fetchCategories(parentId)
      // a refusal keeps the overlay up with no goods request
      if (!isOk(answer)) return
      state.categories = Array.isArray(answer.res) ? answer.res : []
      state.selectedCategory = 0
      if (state.categories.length === 0) return showNothing()
      await fresh()
    } catch (error) {
      failed(error)
    }
  }

  /** A parent without sub-categories names no goods: the empty state, not a screen that waits for ever. */
  function showNothing(): void {
    state.items = []
    state.cursor.status = 'no-more'
    state.overlay = false
  }

  /** The cards are cleared before the new choice is set, then page 1 of it loads. */
  function change(apply: () => void): boolean {
    deps.clearCards()
    apply()
    void list.reload().catch(failed)
    return true
  }

  /** A tap on a category entry; false when it is ignored. */
  function selectCategory(index: number): boolean {
    if (loading() || index === state.selectedCategory || !state.categories[index]) return false
    return change(() => (state.selectedCategory = index))
  }

  function selectSort(index: number): boolean {
    if (loading() || index === state.selectedSort || !SORT_TABS[index]) return false
    return change(() => (state.selectedSort = index))
  }

  function toggleLook(): boolean {
    if (loading()) return false
    return change(() => (state.unpack = nextLook(state.unpack)))
  }

  return { load, selectCategory, selectSort, toggleLook, loadMore: list.loadMore }
}
