import type { ArticleCategory, ArticleSummary, ContentId, PagedAnswer } from '@/api/types/content'
import type { ApiResponse } from '@/api/types/envelope'
import { createCatalogueState as createState, createPagedCatalogue, type CatalogueState } from '@/components/common/paged-catalogue'

// The coffee school's catalogue (the tab and the category screen): categories, sort, look,
// and the paged articles.

export interface CategoryTab {
  id: ContentId
  name: string
  /** the fixed captions shown before the first answer (translated when drawn) */
  placeholder?: boolean
}

export const PLACEHOLDER_TABS: CategoryTab[] = ['冲煮', '咖啡师', '烘焙', '观感'].map((name) => ({ id: '', name, placeholder: true }))

export const SORT_TABS: ReadonlyArray<{ label: string; key?: string }> = [{ label: '最新', key: 'new' }, { label: '星级' }, { label: '推荐' }]

export type ArticleCatalogueState = CatalogueState<CategoryTab, ArticleSummary>

export const createCatalogueState = (): ArticleCatalogueState =>
  createState(
    PLACEHOLDER_TABS.map((tab) => ({ ...tab })),
    1,
  )

export interface CatalogueDeps {
  fetchCategories: () => Promise<ApiResponse<ArticleCategory[] | null>>
  fetchPage: (params: { page: number; cate_id: ContentId; sort?: string }) => Promise<ApiResponse<PagedAnswer<ArticleSummary> | null>>
  /** Empties the card list's waterfall. */
  clearCards: () => void
}

export function createCatalogue(state: ArticleCatalogueState, deps: CatalogueDeps) {
  const catalogue = createPagedCatalogue({
    state,
    sorts: SORT_TABS,
    fetchPage: ({ page, category, sort }) => deps.fetchPage({ page, cate_id: category?.id ?? '', sort: SORT_TABS[sort]?.key }),
    read: (res: PagedAnswer<ArticleSummary> | null) => ({ items: res?.data ?? [], lastPage: res?.last_page }),
    clearCards: deps.clearCards,
    // with no category the articles of none are asked for
    withoutCategories: 'load',
  })
  /** Each show: the categories again, the first one selected, page 1 of it. */
  const show = () => catalogue.start(deps.fetchCategories, (categories) => categories.map((c): CategoryTab => ({ id: c.id, name: c.name })))
  return { ...catalogue, show }
}
