import { Id, Money, Type, type Static } from '../schema'

/** One purchasable variant of a goods; `goods_spec` is its SpecString ("group::option" joined by ";;"). */
export const GoodsItem = Type.Object({
  id: Id,
  goods_id: Id,
  goods_code: Type.String(),
  goods_spec: Type.String(),
  price_selling: Money,
  price_market: Money,
  stock_total: Type.Integer(),
  stock_sales: Type.Integer(),
})
export type GoodsItem = Static<typeof GoodsItem>

export const CartEntry = Type.Object({
  cover: Type.String(),
  name: Type.String(),
  price_selling: Money,
  price_market: Money,
  cart_num: Type.Integer({ minimum: 1 }),
  stock_total: Type.Integer(),
  stock_sales: Type.Integer(),
  items: GoodsItem,
})
export type CartEntry = Static<typeof CartEntry>

/** The cart and the delivery fee it would cost. */
export const CartList = Type.Object({ list: Type.Array(CartEntry), deliveryFee: Money })
export type CartList = Static<typeof CartList>
