// The store endpoints. Waiting labels are Chinese source texts; the client translates them.
// GET calls carry their parameters in the query, POST calls in the body, lists included.
import { client } from './caller'
import type {
  AddressParam,
  AddressRecord,
  AgentRecord,
  CartList,
  ConfirmAnswer,
  GoodsDetail,
  GoodsPage,
  Id,
  OrderDetail,
  OrderSummary,
  PayAnswer,
  PayInfo,
  RegionNode,
  ShopIndex,
  StoreCategory,
} from './store-records'

export * from './store-keys'
export type * from './store-records'

const LOADING = { loading: '加载中...' } as const

/** The four sorts of a goods list (all, sales, new, price); the price sort's key ends in a blank, and the backend receives it so. */
export const GOODS_SORTS = ['all', 'sale', 'new', 'price2 '] as const
export type GoodsSort = (typeof GOODS_SORTS)[number]

/** The `cate` of a goods list: the category's parent and its own id, joined by a comma. */
export const categoryParam = (category: Pick<StoreCategory, 'id' | 'pid'>): string => `${category.pid},${category.id}`

export type OrderListType = 'zhifu' | 'fahuo' | 'all' | 'wanchen'

// shop home and catalogue
export const getShopIndex = () => client().get<ShopIndex | null>('/api_index/shopIndex', {}, LOADING)
export const getCategories = (pid: Id) => client().get<StoreCategory[]>('/api_cate/category', { pid }, LOADING)
export const getGoodsList = (params: { page: number; cate: string; sort: GoodsSort }) =>
  client().get<GoodsPage | null>('/api_goods/goodsList', { ...params }, LOADING)
export const getGoodsDetail = (goodsId: Id) => client().get<GoodsDetail>('/api_goods/goodsDetail', { good_id: goodsId }, LOADING)

// cart
/** Adds an entry with the quantity, or sets an entry's quantity: `item` is a cart key. */
export const cartNew = (item: string, num: number) => client().get<null>('/api_cart/new', { item, num }, LOADING)
export const getCartList = () => client().get<CartList | null>('/api_cart/list', {}, LOADING)
/** The cart without the waiting indicator, for a badge that counts it beside another screen's work. */
export const getCartQuietly = () => client().get<CartList | null>('/api_cart/list', {}, { loading: false })
export const cartRemove = (items: string[]) => client().post<null>('/api_cart/remove', { items }, { loading: '删除中...' })

// orders and payment
export const confirmOrder = (params: { list: string[]; address_id: Id; current: number }) =>
  client().post<ConfirmAnswer>('/api_order/confirmOrder', { ...params }, LOADING)
export const createOrder = (params: { cart: string[]; addressId: Id; remark: string; current: number }) =>
  client().post<{ orderNo: string }>('/api_order/createOrder', { ...params }, LOADING)
export const getPayOrderInfo = (orderNo: string) => client().get<PayInfo>('/api_order/payOrderInfo', { orderNo }, LOADING)
/** `pay` is the channel's type, "wxpay" when the channel has none. */
export const payOrder = (params: { type: Id; pay: string; orderNo: string }) =>
  client().post<PayAnswer>('/api_order/payOrder', { ...params }, { loading: '支付中...' })
/** Polled while the payment runs: no waiting indicator. */
export const getPayStatus = (orderNo: string) => client().get<{ pay: boolean }>('/api_order/payStatus', { orderNo }, { loading: false })
export const cancelOrder = (orderNo: string) => client().get<null>('/api_order/cancelOrder', { orderNo }, { loading: '取消中...' })
export const getOrderList = (params: { type: OrderListType; page: number }) =>
  client().get<OrderSummary[]>('/api_user/orderLst', { ...params }, LOADING)
export const getOrderDetail = (orderNo: string) => client().get<OrderDetail>('/api_user/orderDetail', { orderNo }, LOADING)

// shipping addresses
export const getAddressList = () => client().get<{ data: AddressRecord[] }>('/api_user/addressLst', { page: 1 }, LOADING)
export const getAddressDetail = (addressId: Id) => client().get<AddressRecord>('/api_user/addressDetail', { addressId }, LOADING)
/** `id` is empty for a new address. */
export const saveAddress = (record: Partial<AddressRecord> & { id: Id | '' }) =>
  client().post<null>('/api_user/saveAddress', { ...record }, LOADING)
export const getRegions = () => client().get<RegionNode[]>('/api_merchant_config/region', {}, LOADING)
export const getAddressParams = () => client().get<{ data: AddressParam[] }>('/api_config/addressParams', {}, LOADING)

// agents
export const getAgentInfo = () => client().get<AgentRecord[]>('/api_config/agentInfo', {}, LOADING)
