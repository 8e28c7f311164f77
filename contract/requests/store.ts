import { FIELD_BOUNDS } from '../field-bounds'
import { Type, type Static } from '../schema'
import { IdField, IdOrZeroField, Int32Field, PageField, TextField } from './parts'

// The queries and bodies of the shop: catalogue, cart, orders, payment and addresses.
// Cart keys ("code@spec") and order lines ("code@spec@quantity") travel as texts.

const page = Type.Optional(PageField)
const cartKey = TextField(300)
/** The lines of an order, or the cart keys it was made from. */
const lineList = Type.Array(cartKey, { maxItems: 200 })
const orderNo = Type.String({ minLength: 1, maxLength: 32 })

export const CategoryQuery = Type.Object({ pid: Type.Optional(IdOrZeroField) })
export type CategoryQuery = Static<typeof CategoryQuery>

/** `cate`: "parent,child"; `sort`: all, sale, new or price. */
export const GoodsListQuery = Type.Object({ page, cate: Type.Optional(TextField(64)), sort: Type.Optional(TextField(16)) })
export type GoodsListQuery = Static<typeof GoodsListQuery>

export const GoodsDetailQuery = Type.Object({ good_id: IdField })
export type GoodsDetailQuery = Static<typeof GoodsDetailQuery>

/** Sets the quantity of the cart entry `item` (a cart key), adding it when it is new. */
export const CartSetQuery = Type.Object({ item: cartKey, num: Int32Field })
export type CartSetQuery = Static<typeof CartSetQuery>

export const CartRemoveBody = Type.Object({ items: lineList })
export type CartRemoveBody = Static<typeof CartRemoveBody>

/** `current`: the index of the delivery method; `address_id` 0 for the default address. */
export const ConfirmOrderBody = Type.Object({ list: lineList, address_id: Type.Optional(IdOrZeroField), current: Type.Optional(IdOrZeroField) })
export type ConfirmOrderBody = Static<typeof ConfirmOrderBody>

export const CreateOrderBody = Type.Object({
  cart: lineList,
  addressId: Type.Optional(IdOrZeroField),
  remark: Type.Optional(TextField(200)),
  current: Type.Optional(IdOrZeroField),
})
export type CreateOrderBody = Static<typeof CreateOrderBody>

/** One order of the user's, by its number. */
export const OrderQuery = Type.Object({ orderNo })
export type OrderQuery = Static<typeof OrderQuery>
export const OrderBody = OrderQuery
export type OrderBody = OrderQuery

/** `type`: the tab (zhifu, fahuo, all, wanchen). */
export const OrderListQuery = Type.Object({ type: Type.Optional(TextField(16)), page })
export type OrderListQuery = Static<typeof OrderListQuery>

/** `type`: the payment group; `pay`: the channel in it. */
export const PayOrderBody = Type.Object({ type: IdField, pay: TextField(16), orderNo })
export type PayOrderBody = Static<typeof PayOrderBody>

export const AddressQuery = Type.Object({ addressId: IdField })
export type AddressQuery = Static<typeof AddressQuery>

const addressText = Type.Optional(Type.Union([TextField(FIELD_BOUNDS.addressField), Type.Number()]))

/**
 * A shipping address to save: `id` empty (or absent) for a new one. The domestic form sends
 * the region path in `addressList`, the foreign one the fields it was given.
 */
export const SaveAddressBody = Type.Object({
  id: Type.Optional(Type.Union([Type.String({ maxLength: 0 }), IdField, Type.Null()])),
  addressList: Type.Optional(Type.Array(Type.String({ maxLength: 64 }), { maxItems: 6 })),
  type: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
  name: addressText,
  phone: addressText,
  addrDefault: addressText,
  address: addressText,
  lat_lng: addressText,
  province: addressText,
  city: addressText,
  area: addressText,
  street: addressText,
  country: addressText,
  postcode: addressText,
})
export type SaveAddressBody = Static<typeof SaveAddressBody>
