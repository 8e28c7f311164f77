import { ORDER_TIME_UTC_OFFSET_MINUTES, type OrderDetail, type OrderGoodsRow, type OrderSummary } from '@contract/index'
import { parseJson, pickText, type StoredText } from '../content/local-text'
import type { OrderLineRow, OrderRow } from '../db/repositories/orders-repository'
import { OrderStatus } from '../order-config'
import { publicAddress } from '../public-address'
import type { Settings } from '../settings'
import type { Texts } from '../texts'
import { yuan } from './money'

export const STATUS_TITLES: Record<number, string> = {
  [OrderStatus.awaitingPayment]: '待付款',
  [OrderStatus.paid]: '待发货',
  [OrderStatus.shipped]: '已发货',
  [OrderStatus.completed]: '已完成',
  [OrderStatus.cancelled]: '已取消',
  [OrderStatus.refunding]: '退款中',
}

export const CHANNEL_NAMES: Record<string, string> = { weixin: '微信支付', alipay: '支付宝', paypal: 'PayPal' }

/** Shows order times in China Standard Time, where the shop works. */
export function shopTime(iso: string): string {
  const ms = Date.parse(iso)
  return Number.isNaN(ms) ? '' : new Date(ms + ORDER_TIME_UTC_OFFSET_MINUTES * 60_000).toISOString().slice(0, 19).replace('T', ' ')
}

interface ViewContext {
  language: string
  settings: Settings
  texts: Texts
}

export function orderGoodsRow(line: OrderLineRow, c: ViewContext): OrderGoodsRow {
  return {
    goods_id: line.goods_id,
    goods_cover: publicAddress(c.settings, line.goods_cover),
    goods_name: pickText(parseJson<StoredText>(line.goods_name, {}), c.language),
    goods_code: line.goods_code,
    goods_spec: pickText(parseJson<StoredText>(line.goods_spec, {}), c.language),
    price_selling: yuan(line.price_selling),
    price_market: yuan(line.price_market),
    stock_sales: line.quantity,
  }
}

const payState = (order: OrderRow, c: ViewContext) => ({ title: c.texts.translate(c.language, STATUS_TITLES[order.status] ?? '') })

export function orderSummary(order: OrderRow, lines: OrderLineRow[], c: ViewContext): OrderSummary {
  return {
    order_no: order.order_no,
    status: order.status,
    pay_state: payState(order, c),
    goods: lines.map((l) => orderGoodsRow(l, c)),
    created_at: shopTime(order.created_at),
    amount_total: yuan(order.amount_total),
  }
}

export function orderDetail(order: OrderRow, lines: OrderLineRow[], c: ViewContext): OrderDetail {
  const t = (source: string) => c.texts.translate(c.language, source)
  const detail = {
    order_no: order.order_no,
    status: order.status,
    pay_state: payState(order, c),
    created_at: shopTime(order.created_at),
    paid_at: order.paid_at ? shopTime(order.paid_at) : '',
    payment_type: order.paid_at && CHANNEL_NAMES[order.pay_channel] ? t(CHANNEL_NAMES[order.pay_channel]) : '',
    delivery_name: pickText(parseJson<StoredText>(order.delivery_name, {}), c.language),
    remark: order.remark,
    pay_info: [
      { name: t('商品金额'), value: yuan(order.goods_amount) },
      { name: t('配送费'), value: yuan(order.delivery_fee) },
    ],
    amount_total: yuan(order.amount_total),
    amount_real: yuan(order.amount_total),
    order_refund_state: order.refund_state,
    order_refund_reason: order.refund_reason,
    order_refund_desc: order.refund_desc,
    order_refund_remark: order.refund_remark,
  }
  const send =
    order.address_name === null
      ? undefined
      : {
          address_name: order.address_name,
          address_phone: order.address_phone ?? '',
          address_province: order.address_province ?? '',
          address_city: order.address_city ?? '',
          address_area: order.address_area ?? '',
          address_street: order.address_street ?? '',
          address_content: order.address_content ?? '',
        }
  return { items: lines.map((l) => orderGoodsRow(l, c)), detail, ...(send ? { send } : {}) }
}
