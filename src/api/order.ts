// The order and payment endpoints. Waiting labels are Chinese source texts; the client translates them.
import type { ConfirmAnswer, CreatedOrder, OrderDetail, OrderSummary, PayAnswer, PayInfo, PaymentConfirmed, PayStatus } from '../../contract/index'
import type { ConfirmOrderBody, CreateOrderBody, OrderBody, OrderListQuery, OrderQuery, PayOrderBody } from '../../contract/requests/index'
import { client } from './caller'

export { ORDER_TIME_UTC_OFFSET_MINUTES } from '../../contract/order-time'
export type { ConfirmAnswer, DeliveryMethod, OrderDetail, OrderGoodsRow, OrderSummary, PayAnswer, PayInfo, PayStatus } from '../../contract/index'

/** The tab of the orders screen, as the backend names it. */
export type OrderListType = 'zhifu' | 'fahuo' | 'all' | 'wanchen'

/** The app sends every member: the delivery method's index and the address (0 for the default) too. */
export const confirmOrder = (params: Required<ConfirmOrderBody>) =>
  client().post<ConfirmAnswer>('/api_order/confirmOrder', { ...params }, { loading: '加载中...' })

export const createOrder = (params: Required<CreateOrderBody>) =>
  client().post<CreatedOrder>('/api_order/createOrder', { ...params }, { loading: '加载中...' })

export const payOrderInfo = (orderNo: string) => client().get<PayInfo>('/api_order/payOrderInfo', { orderNo } satisfies OrderQuery, { loading: '加载中...' })

export const payOrder = (params: PayOrderBody) =>
  client().post<PayAnswer>('/api_order/payOrder', { ...params }, { loading: '支付中...' })

/** Asked over and over while a payment settles: no waiting indicator. */
export const payStatus = (orderNo: string) => client().get<PayStatus>('/api_order/payStatus', { orderNo } satisfies OrderQuery, { loading: false })

export const cancelOrder = (orderNo: string) => client().get<null>('/api_order/cancelOrder', { orderNo } satisfies OrderQuery, { loading: '取消中...' })

export const orderList = (type: OrderListType, page: number) =>
  client().get<OrderSummary[]>('/api_user/orderLst', { type, page } satisfies OrderListQuery, { loading: '加载中...' })

export const orderDetail = (orderNo: string) => client().get<OrderDetail>('/api_user/orderDetail', { orderNo } satisfies OrderQuery, { loading: '加载中...' })

/** The sandbox's stand-in for a provider's settlement: marks a started payment as paid (the payment screen then tells the result). */
export const confirmSandboxPayment = (orderNo: string) =>
  client().post<PaymentConfirmed>('/sandbox/confirmPayment', { orderNo } satisfies OrderBody, { loading: '支付中...', quietSuccess: true })
