import type { Generated } from 'kysely'

// The shop. Money is kept in whole cents; translatable texts are JSON objects of the
// form {"zh-Hans": "...", "en": "..."}, lists of them JSON arrays.

export interface StoreCategoriesTable {
  id: number
  pid: number
  position: number
  name: string
  cover: string
}

export interface GoodsTable {
  id: number
  cate_id: number
  goods_code: string
  cover: string
  /** JSON list of picture paths. */
  slider: string
  name: string
  marks: string
  service: string
  parameter: string
  content: string
  /** JSON list of groups: {name, options: [text...], selected}. */
  specs: string
  sold_before: number
  position: number
  created_at: string
  on_sale: number
  search_text: string
}

export interface GoodsItemsTable {
  id: Generated<number>
  goods_id: number
  /** JSON list of option indices, one per group ("[]" without specifications). */
  options: string
  position: number
  price_selling: number
  price_market: number
  stock_total: number
  /** Units sold or held by unpaid orders; never above stock_total. */
  stock_sales: number
}

export interface CartItemsTable {
  user_id: number
  item_id: number
  num: number
  updated_at: string
}

export interface DeliveryMethodsTable {
  id: number
  position: number
  name: string
  needs_address: number
  fee: number
  /** Goods total in cents from which delivery is free; 0 when it never is. */
  free_from: number
}

export interface AddressesTable {
  id: Generated<number>
  user_id: number
  name: string
  phone: string
  country: string
  province: string
  city: string
  area: string
  street: string
  address: string
  postcode: string
  /** 1 for the user's default address. */
  type: number
  lat_lng: string
  created_at: string
}

export interface OrdersTable {
  id: Generated<number>
  order_no: string
  user_id: number
  status: number
  delivery_method_id: number
  delivery_name: string
  goods_amount: number
  delivery_fee: number
  amount_total: number
  amount_paid: number
  remark: string
  /** The channel of the last payment request ("weixin", "alipay", "paypal"), empty before. */
  pay_channel: string
  created_at: string
  expires_at: string
  paid_at: string | null
  /** Shipping snapshot, null for an order without shipping. */
  address_name: string | null
  address_phone: string | null
  address_province: string | null
  address_city: string | null
  address_area: string | null
  address_street: string | null
  address_content: string | null
  refund_state: string
  refund_reason: string
  refund_desc: string
  refund_remark: string
}

export interface OrderLinesTable {
  id: Generated<number>
  order_id: number
  item_id: number
  goods_id: number
  goods_code: string
  goods_name: string
  goods_cover: string
  /** JSON text per language of the variant's specification string at the time of the order. */
  goods_spec: string
  price_selling: number
  price_market: number
  quantity: number
}

export interface StoreTables {
  store_categories: StoreCategoriesTable
  goods: GoodsTable
  goods_items: GoodsItemsTable
  cart_items: CartItemsTable
  delivery_methods: DeliveryMethodsTable
  addresses: AddressesTable
  orders: OrdersTable
  order_lines: OrderLinesTable
}
