// The orders screens' rules: tabs, paging by pages of 15 and the actions an order offers.
import { ORDER_TIME_UTC_OFFSET_MINUTES, type OrderListType } from '@/api/order'
import { localTimeText } from '@/common/local-time'
import { isRecord } from '@/common/is-record'
import type { PageCursor } from '@/common/page-cursor'

export const ORDER_TABS: ReadonlyArray<{ caption: string; type: OrderListType }> = [
  { caption: '待付款', type: 'zhifu' },
  { caption: '待发货', type: 'fahuo' },
  { caption: '订单', type: 'all' },
  { caption: '售后', type: 'wanchen' },
]

/** The route's `current` as a tab index; anything else keeps the first tab. */
export function tabFromQuery(current: string | undefined): number {
  const index = Number(current)
  return Number.isInteger(index) && index >= 0 && index < ORDER_TABS.length ? index : 0
}

export const ORDERS_PER_PAGE = 15

export { freshCursor, type PageCursor, type PageStatus } from '@/common/page-cursor'

/** After an answer: a page of 15 or more may have a successor; a shorter one, or none, ends the list. */
export const afterPage = (cursor: PageCursor, received: number): PageCursor => ({
  page: cursor.page,
  status: received >= ORDERS_PER_PAGE ? 'more' : 'no-more',
})

/** The order settings the backend gives (`orderConfig.orderConfig` of the user store). */
export interface OrderSettings {
  cancel_state: number[]
  refund_state: number[]
}

const numbers = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number).filter(Number.isFinite) : [])

export function orderSettingsOf(orderConfig: Record<string, unknown>): OrderSettings {
  const nested = orderConfig.orderConfig
  const record = isRecord(nested) ? nested : {}
  return { cancel_state: numbers(record.cancel_state), refund_state: numbers(record.refund_state) }
}

export type OrderAction = 'cancel' | 'refund' | 'pay'

export const AWAITING_PAYMENT = 2

/** The buttons an order of `status` offers, in display order. */
export function orderActions(status: number, settings: OrderSettings): OrderAction[] {
  const actions: OrderAction[] = []
  if (settings.cancel_state.includes(status)) actions.push('cancel')
  if (settings.refund_state.includes(status)) actions.push('refund')
  if (status === AWAITING_PAYMENT) actions.push('pay')
  return actions
}

export const ACTION_CAPTIONS: Record<OrderAction, string> = { cancel: '取消订单', refund: '申请退款', pay: '去支付' }

export const payRoute = (orderNo: string) => `/pages/store/commodity/pay?orderNo=${encodeURIComponent(orderNo)}`
export const detailRoute = (orderNo: string) => `/pages/order/order-detail?order_id=${encodeURIComponent(orderNo)}`

/** An order time of the backend in the phone's zone. */
export const orderTimeText = (text: string | undefined) => localTimeText(text, ORDER_TIME_UTC_OFFSET_MINUTES)
