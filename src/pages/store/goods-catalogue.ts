import { categoryParam, GOODS_SORTS, type GoodsCard, type GoodsPage, type GoodsSort, type Id, type StoreCategory } from '@/api/store'
import type { ApiResponse } from '@/api/types/envelope'
import { createCatalogueState, createPagedCatalogue, type CatalogueState } from '@/components/common/paged-catalogue'

// The goods catalogue of one parent category: its sub-categories, four sorts, two looks and
// the paged goods.

export const SORT_TABS: ReadonlyArray<{ label: string; key: GoodsSort }> = [
  { label: '全部', key: GOODS_SORTS[0] },
  { label: '销量', key: GOODS_SORTS[1] },
  { label: '新品', key: GOODS_SORTS[2] },
  { label: '价格', key: GOODS_SORTS[3] },
]

export type GoodsCatalogueState = CatalogueState<StoreCategory, GoodsCard>

export const createGoodsCatalogueState = (): GoodsCatalogueState => createCatalogueState([], 0)

export interface GoodsCatalogueDeps {
  fetchCategories: (pid: Id) => Promise<ApiResponse<StoreCategory[] | null>>
  fetchPage: (params: { page: number; cate: string; sort: GoodsSort }) => Promise<ApiResponse<GoodsPage | null>>
  /** Empties the card list's waterfall. */
  clearCards: () => void
}

export function createGoodsCatalogue(state: GoodsCatalogueState, deps: GoodsCatalogueDeps) {
  const catalogue = createPagedCatalogue({
    state,
    sorts: SORT_TABS,
    fetchPage: ({ page, category, sort }) => deps.fetchPage({ page, cate: category ? categoryParam(category) : '', sort: SORT_TABS[sort].key }),
    read: (res: GoodsPage | null) => ({ items: Array.isArray(res?.list?.data) ? res.list.data : [], lastPage: res?.last_page }),
    clearCards: deps.clearCards,
    // a parent without sub-categories names no goods
    withoutCategories: 'empty',
  })
  /** The screen's load: the categories of the parent, then page 1 of the first one. */
  const load = (parentId: Id) => catalogue.start(() => deps.fetchCategories(parentId), (categories) => categories)
  return { ...catalogue, load }
}
