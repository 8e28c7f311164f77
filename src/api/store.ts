// The store endpoints. Waiting labels are Chinese source texts; the client translates them.
// GET calls carry their parameters in the query, POST calls in the body, lists included.
import { client } from './caller'
import type { CartRemoveBody, CartSetQuery, CategoryQuery, GoodsDetailQuery, GoodsListQuery } from '../../contract/requests/index'
import type { AgentRecord, CartList, GoodsDetail, GoodsPage, Id, ShopIndex, StoreCategory } from './store-records'
import type { QueryOf } from './types/envelope'

export * from './store-keys'
export type * from './store-records'

const LOADING = { loading: '加载中...' } as const

/** The four sorts of a goods list (all, sales, new, price); the price sort's key ends in a blank, and the backend receives it so. */
export const GOODS_SORTS = ['all', 'sale', 'new', 'price2 '] as const
export type GoodsSort = (typeof GOODS_SORTS)[number]

/** The `cate` of a goods list: the category's parent and its own id, joined by a comma. */
export const categoryParam = (category: Pick<StoreCategory, 'id' | 'pid'>): string => `${category.pid},${category.id}`

// shop home and catalogue
export const getShopIndex = () => client().get<ShopIndex | null>('/api_index/shopIndex', {}, LOADING)
export const getCategories = (pid: Id) => client().get<StoreCategory[]>('/api_cate/category', { pid } satisfies QueryOf<CategoryQuery>, LOADING)
export const getGoodsList = (params: Required<GoodsListQuery> & { sort: GoodsSort }) =>
  client().get<GoodsPage | null>('/api_goods/goodsList', { ...params }, LOADING)
export const getGoodsDetail = (goodsId: Id) => client().get<GoodsDetail>('/api_goods/goodsDetail', { good_id: goodsId } satisfies QueryOf<GoodsDetailQuery>, LOADING)

// cart
/** Adds an entry with the quantity, or sets an entry's quantity: `item` is a cart key. */
export const cartNew = (item: string, num: number) => client().get<null>('/api_cart/new', { item, num } satisfies CartSetQuery, LOADING)
export const getCartList = () => client().get<CartList | null>('/api_cart/list', {}, LOADING)
/** The cart without the waiting indicator, for a badge that counts it beside another screen's work. */
export const getCartQuietly = () => client().get<CartList | null>('/api_cart/list', {}, { loading: false })
export const cartRemove = (items: string[]) => client().post<null>('/api_cart/remove', { items } satisfies CartRemoveBody, { loading: '删除中...' })

// agents
export const getAgentInfo = () => client().get<AgentRecord[]>('/api_config/agentInfo', {}, LOADING)
