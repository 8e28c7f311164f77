import { Money, Type, type Static } from '../schema'
import { AddressRecord } from './address'
import { GoodsItem } from './cart'

/** Order statuses as both sides read them; 2 waits for payment. */
export const OrderStatus = {
  awaitingPayment: 2,
  paid: 3,
  shipped: 4,
  completed: 5,
  cancelled: 6,
  refunding: 7,
} as const

const NameValue = Type.Object({ name: Type.String(), value: Money })
const PayState = Type.Object({ title: Type.String() })

export const DeliveryMethod = Type.Object({
  name: Type.String(),
  /** 1 when this method needs a shipping address. */
  showAddress: Type.Integer({ minimum: 0, maximum: 1 }),
  fee: Money,
  /** The chosen address, or an empty list when none is. */
  address: Type.Union([AddressRecord, Type.Tuple([])]),
})
export type DeliveryMethod = Static<typeof DeliveryMethod>

export const ConfirmAnswer = Type.Object({
  list: Type.Array(Type.Object({ cover: Type.String(), name: Type.String(), cart_num: Type.Integer({ minimum: 1 }), items: GoodsItem })),
  deliveryMethod: Type.Array(DeliveryMethod),
  goodsTotalPrice: Money,
  extraArr: Type.Array(NameValue),
  totalPrice: Money,
})
export type ConfirmAnswer = Static<typeof ConfirmAnswer>

export const CreatedOrder = Type.Object({ orderNo: Type.String() })
export type CreatedOrder = Static<typeof CreatedOrder>

/** One goods line of an order; `stock_sales` is the quantity ordered. */
export const OrderGoodsRow = Type.Object({
  goods_id: Type.Integer(),
  goods_cover: Type.String(),
  goods_name: Type.String(),
  goods_code: Type.String(),
  goods_spec: Type.String(),
  price_selling: Money,
  price_market: Money,
  stock_sales: Type.Integer(),
})
export type OrderGoodsRow = Static<typeof OrderGoodsRow>

export { ORDER_TIME_UTC_OFFSET_MINUTES } from '../order-time'

/** An order of the list; `status` 2 waits for payment. */
export const OrderSummary = Type.Object({
  order_no: Type.String(),
  status: Type.Integer(),
  pay_state: PayState,
  goods: Type.Array(OrderGoodsRow),
  created_at: Type.String(),
  amount_total: Money,
})
export type OrderSummary = Static<typeof OrderSummary>

export const OrderDetail = Type.Object({
  items: Type.Array(OrderGoodsRow),
  detail: Type.Object({
    order_no: Type.String(),
    status: Type.Integer(),
    pay_state: PayState,
    created_at: Type.String(),
    paid_at: Type.String(),
    payment_type: Type.String(),
    delivery_name: Type.String(),
    remark: Type.String(),
    pay_info: Type.Array(NameValue),
    amount_total: Money,
    amount_real: Money,
    order_refund_state: Type.String(),
    order_refund_reason: Type.String(),
    order_refund_desc: Type.String(),
    order_refund_remark: Type.String(),
  }),
  /** Absent for an order without shipping. */
  send: Type.Optional(
    Type.Object({
      address_name: Type.String(),
      address_phone: Type.String(),
      address_province: Type.String(),
      address_city: Type.String(),
      address_area: Type.String(),
      address_street: Type.String(),
      address_content: Type.String(),
    }),
  ),
})
export type OrderDetail = Static<typeof OrderDetail>

export const PayChannel = Type.Object({ type: Type.String(), name: Type.String(), icon: Type.String() })
export const PayInfo = Type.Object({
  orderNo: Type.String(),
  totalPrice: Money,
  /** Seconds left to pay. */
  leftTime: Type.Integer({ minimum: 0 }),
  payType: Type.Array(Type.Object({ type: Type.Integer(), name: Type.String(), pay: Type.Array(PayChannel) })),
})
export type PayInfo = Static<typeof PayInfo>

/** The provider's parameters, handed to the platform's payment unchanged; `pay` names the channel. */
export const PayParams = Type.Object({ pay: Type.String() }, { additionalProperties: true })
export const PayAnswer = Type.Object({ msg: Type.String(), jsApiParams: PayParams })
export type PayAnswer = Static<typeof PayAnswer>

export const PayStatus = Type.Object({ pay: Type.Boolean(), status: Type.Integer() })
export type PayStatus = Static<typeof PayStatus>

/** The sandbox's stand-in for a provider's notification answers this once the order is paid. */
export const PaymentConfirmed = Type.Object({ pay: Type.Literal(true) })
export type PaymentConfirmed = Static<typeof PaymentConfirmed>
