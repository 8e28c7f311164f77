import type { ArticleCategory, ArticleSummary, ContentId, PagedAnswer } from '@/api/types/content'
import { isOk, type ApiResponse } from '@/api/types/envelope'
import { endedByFailedCall } from '@/common/request'
import { createPagedList, type PageCursor, type PagedList } from '@/common/paged-loading'
import { LIST_LOOK, nextLook } from '@/components/card-look'

// The coffee school's catalogue (the tab and the category screen): categories, sort, look,
// and the paged articles. Every change of query empties the cards and starts at page 1.

export interface CategoryTab {
  id: ContentId
  name: string
  /** the fixed captions shown before the first answer (translated when drawn) */
  placeholder?: boolean
}

export const PLACEHOLDER_TABS: CategoryTab[] = ['冲煮', '咖啡师', '烘焙', '观感'].map((name) => ({ id: '', name, placeholder: true }))

export const SORT_TABS: ReadonlyArray<{ label: string; key?: string }> = [{ label: '最新', key: 'new' }, { label: '星级' }, { label: '推荐' }]

export interface CatalogueState {
  categories: CategoryTab[]
  selectedCategory: number
  cateId: ContentId
  selectedSort: number
  unpack: number
  overlay: boolean
  items: ArticleSummary[]
  cursor: PageCursor
}

export const createCatalogueState = (): CatalogueState => ({
  categories: PLACEHOLDER_TABS.map((tab) => ({ ...tab })),
  selectedCategory: 0,
  cateId: 0,
  selectedSort: 1,
  unpack: LIST_LOOK,
  overlay: true,
  items: [],
  cursor: { status: 'more', page: 1 },
})

export interface CatalogueDeps {
  fetchCategories: () => Promise<ApiResponse<ArticleCategory[] | null>>
  fetchPage: (params: { page: number; cate_id: ContentId; sort?: string }) => Promise<ApiResponse<PagedAnswer<ArticleSummary> | null>>
  /** Empties the card list's waterfall. */
  clearCards: () => void
}

export function createCatalogue(state: CatalogueState, deps: CatalogueDeps) {
  const list: PagedList = createPagedList<ArticleSummary, PagedAnswer<ArticleSummary> | null>({
    state,
    fetch: (page) => deps.fetchPage({ page, cate_id: state.cateId, sort: SORT_TABS[state.selectedSort]?.key }),
    read: (res) => ({ items: res?.data ?? [], lastPage: res?.last_page }),
    onAnswer: () => (state.overlay = false),
  })
  const loading = () => state.cursor.status === 'loading'
  /** A failed call ends the step; the first load's overlay goes all the same. */
  const failed = (error: unknown) => {
    state.overlay = false
    endedByFailedCall(error)
  }

  function fresh(): Promise<void> {
    deps.clearCards()
    return list.reload()
  }

  /** Each show: the categories again, the first one selected, page 1 of it. */
  function show(): Promise<void> {
    return showSteps().catch(failed)
  }

  async function showSteps(): Promise<void> {
    const answer = await deps.fetchCategories()
    if (!isOk(answer)) return
    const categories = Array.isArray(answer.res) ? answer.res : []
    state.categories = categories.map((c) => ({ id: c.id, name: c.name }))
    state.selectedCategory = 0
    state.cateId = categories[0]?.id ?? ''
    await fresh()
  }

  /** A tap on a category tab; false when it is ignored. */
  function selectCategory(index: number): boolean {
    if (loading() || index === state.selectedCategory || !state.categories[index]) return false
    state.selectedCategory = index
    state.cateId = state.categories[index].id
    void fresh().catch(failed)
    return true
  }

  function selectSort(index: number): boolean {
    if (loading() || index === state.selectedSort || !SORT_TABS[index]) return false
    state.selectedSort = index
    void fresh().catch(failed)
    return true
  }

  function toggleLook(): boolean {
    if (loading()) return false
    state.unpack = nextLook(state.unpack)
    void fresh().catch(failed)
    return true
  }

  return { show, selectCategory, selectSort, toggleLook, loadMore: list.loadMore }
}
