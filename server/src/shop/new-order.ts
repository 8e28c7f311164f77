import { randomInt } from 'node:crypto'
import type { AddressRow } from '../db/repositories/addresses-repository'
import type { NewOrder, NewOrderLine } from '../db/repositories/orders-repository'
import { OrderStatus } from '../order-config'
import { specTexts } from './goods-views'
import type { PricedLine } from './order-lines'
import { shopTime } from './order-views'

export const PAY_WINDOW_MS = 30 * 60_000

/** "BW", the shop's date and time to the second, and six random digits. */
export const newOrderNo = (now = Date.now()) => `BW${shopTime(new Date(now).toISOString()).replace(/\D/g, '')}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`

export interface OrderDraft {
  userId: number
  method: { id: number; name: string }
  address: AddressRow | undefined
  lines: PricedLine[]
  goodsAmount: number
  fee: number
  remark: string
  languages: readonly string[]
  now?: number
}

/** The order and its lines as stored: prices, names and the address are copied, so later changes do not alter it. */
export function orderRecords(d: OrderDraft): { order: NewOrder; lines: NewOrderLine[] } {
  const now = d.now ?? Date.now()
  const a = d.address
  return {
    order: {
      order_no: newOrderNo(now),
      user_id: d.userId,
      status: OrderStatus.awaitingPayment,
      delivery_method_id: d.method.id,
      delivery_name: d.method.name,
      goods_amount: d.goodsAmount,
      delivery_fee: d.fee,
      amount_total: d.goodsAmount + d.fee,
      amount_paid: 0,
      remark: d.remark.trim(),
      pay_channel: '',
      created_at: new Date(now).toISOString(),
      expires_at: new Date(now + PAY_WINDOW_MS).toISOString(),
      paid_at: null,
      address_name: a?.name ?? null,
      address_phone: a?.phone ?? null,
      address_province: a?.province ?? null,
      address_city: a?.city ?? null,
      address_area: a?.area ?? null,
      address_street: a?.street ?? null,
      address_content: a ? [a.address, a.postcode].filter(Boolean).join(' ') : null,
      refund_state: '',
      refund_reason: '',
      refund_desc: '',
      refund_remark: '',
    },
    lines: d.lines.map((l) => ({
      item_id: l.item.id,
      goods_id: l.goods.id,
      goods_code: l.goods.goods_code,
      goods_name: l.goods.name,
      goods_cover: l.goods.cover,
      goods_spec: JSON.stringify(specTexts(l.goods, l.item, d.languages)),
      price_selling: l.item.price_selling,
      price_market: l.item.price_market,
      quantity: l.quantity,
    })),
  }
}
