// Record forms of the store endpoints, as the backend answers them. Prices are decimal
// numbers or texts in yuan; identifiers are opaque and only compared for equality.

export type Id = number | string
export type Price = number | string

export interface Picture {
  banner: string
  [member: string]: unknown
}

/** A link record of the shop home's category row (the kinds of the content links). */
export interface ShopCategoryLink {
  name: string
  banner: string
  title: string
  id?: Id
  more?: unknown
  custom?: string
  [member: string]: unknown
}

export interface ShopIndex {
  topBanner: Picture[]
  category: ShopCategoryLink[]
}

export interface StoreCategory {
  id: Id
  pid: Id
  name: string
  cover: string
}

export interface GoodsCard {
  id: Id
  cover: string
  name: string
  marks: string[]
  price_selling: Price
  price_market: Price
  stock_virtual: number
}

export interface GoodsPage {
  list: { data: GoodsCard[]; [member: string]: unknown }
  last_page: number
}

export interface SpecOption {
  /** The group's name as it appears in a specification text. */
  group: string
  name: string
  /** The option chosen in its group; the chooser rewrites it. */
  select: boolean
}

export interface SpecGroup {
  name: string
  list: SpecOption[]
}

/** One purchasable variant; `goods_spec` is its specification text. */
export interface GoodsItem {
  id: Id
  goods_code: string
  goods_spec: string
  price_selling: Price
  price_market: Price
  stock_total: number
  stock_sales: number
}

export interface GoodsDetail extends Omit<GoodsCard, 'stock_virtual'> {
  stock_virtual?: number
  slider: string[]
  stock_total: number
  stock_sales: number
  service: string[]
  parameter: Array<{ name: string; value: string }>
  content: string
  specs: SpecGroup[]
  items: GoodsItem[]
}

export interface CartEntry {
  cover: string
  name: string
  price_selling: Price
  price_market: Price
  cart_num: number
  stock_total: number
  stock_sales: number
  items: Pick<GoodsItem, 'goods_code' | 'goods_spec' | 'price_selling'> & Partial<GoodsItem>
}

export interface CartList {
  list?: CartEntry[]
  deliveryFee?: Price
}

export interface NameValue {
  name: string
  value: Price | string
}

export interface AddressRecord {
  id: Id
  name: string
  phone: string
  province: string
  city: string
  area: string
  street: string
  address: string
  /** 1 for the default address. */
  type: number
  lat_lng?: string
  [member: string]: unknown
}

export interface DeliveryMethod {
  name: string
  /** 1 when this method needs a shipping address. */
  showAddress: number
  address: AddressRecord | []
}

export interface ConfirmAnswer {
  list: Array<{ cover: string; name: string; cart_num: number; items: Pick<GoodsItem, 'goods_spec' | 'price_selling' | 'price_market'> }>
  deliveryMethod: DeliveryMethod[]
  goodsTotalPrice: Price
  extraArr: NameValue[]
}

export interface PayChannel {
  type?: 'weixin' | 'alipay' | 'paypal'
  icon: string
  name: string
}

export interface PayGroup {
  type: Id
  pay: PayChannel[]
}

export interface PayInfo {
  totalPrice: Price
  payType: PayGroup[]
  leftTime: number
}

export interface PayParams {
  pay: 'weixin' | 'alipay' | 'paypal'
  data?: { appid: string; noncestr: string; package: string; partnerid: string; prepayid: string; timestamp: string | number; sign: string }
  content?: string
  clientId?: string
  orderId?: string
  userAction?: string
  currency?: string
  environment?: string
}

export interface PayAnswer {
  msg: string
  jsApiParams: PayParams
}

export interface OrderGoodsRow {
  goods_cover: string
  goods_name: string
  goods_spec: string
  price_selling: Price
  price_market: Price
  /** The quantity ordered. */
  stock_sales: number
}

export interface OrderSummary {
  order_no: string
  /** 2: waiting for payment. */
  status: number
  pay_state: { title: string }
  goods: OrderGoodsRow[]
  created_at: string
  amount_total: Price
}

export interface OrderDetail {
  items: OrderGoodsRow[]
  detail: {
    order_no: string
    status: number
    pay_state: { title: string }
    created_at: string
    payment_type: string
    pay_info: NameValue[]
    amount_real: Price
    order_refund_state: string
    order_refund_reason: string
    order_refund_desc: string
    order_refund_remark: string
  }
  send?: {
    address_name: string
    address_phone: string
    address_province: string
    address_city: string
    address_area: string
    address_street: string
    address_content: string
  }
}

export interface AgentRecord {
  name: string
  cover: string
  title: string
  address: string
  email: string
  concat: string
  phone: string
  web: string
}

export interface RegionNode {
  name: string
  disable: boolean
  [member: string]: unknown
}

export interface AddressParam {
  field: string
  title: string
  desc: string
}
