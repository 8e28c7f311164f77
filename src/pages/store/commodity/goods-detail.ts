// The goods detail's rules: the stock line, when the chooser opens by itself, and what a
// confirmation of the chooser leads to.
import { cartKey, orderLine, specLabel, type GoodsDetail } from '@/api/store'
import type { Confirmation } from '@/components/store/goods-attr'
import { isRecord } from '@/common/is-record'

export const NO_SPECIFICATION = '无规格'
export const SERVICE_PHONE = '114'
export const CART_ROUTE = '/pages/store/store-shopping'

const LISTS = ['slider', 'marks', 'service', 'parameter', 'specs', 'items'] as const

const isSpecGroup = (group: unknown): boolean => isRecord(group) && Array.isArray(group.list) && group.list.every(isRecord)

/** A goods detail the screen and its chooser can draw: its lists are lists, its groups and variants records. */
export function isGoodsDetail(res: unknown): res is GoodsDetail {
  if (!isRecord(res) || !LISTS.every((member) => Array.isArray(res[member]))) return false
  return (res.specs as unknown[]).every(isSpecGroup) && (res.items as unknown[]).every(isRecord)
}

/** Units left over all variants: 0 when the difference is 0, negative or not a number. */
export function unitsLeft(goods: Pick<GoodsDetail, 'stock_total' | 'stock_sales'>): number {
  const left = Number(goods.stock_total) - Number(goods.stock_sales)
  return Number.isFinite(left) && left > 0 ? left : 0
}

/** Opened from a cart button (`upspring` 1) while the store status is 3: the chooser opens in cart mode at once. */
export function opensChooserAtOnce(upspring: string | undefined, orderConfig: Record<string, unknown>): boolean {
  const store = orderConfig.store as { status?: unknown } | undefined
  return upspring === '1' && Number(store?.status) === 3
}

/**
 * The order confirmation with its lines: the JSON text of the list in the query value `data`.
 * The text is encoded for the query, so option names with "&", "#" or "+" arrive unchanged.
 */
export const affirmUrl = (lines: string[]) => `/pages/store/commodity/commodity-affirm?data=${encodeURIComponent(JSON.stringify(lines))}`

export type ConfirmationStep =
  | { kind: 'cart'; item: string; num: number }
  | { kind: 'label'; label: string }
  | { kind: 'buy'; url: string }

/**
 * Cart mode adds the variant with the quantity. Buy mode from the specification row only
 * updates the label; otherwise it opens the confirmation with one order line.
 */
export function confirmationStep(record: Confirmation, fromSpecificationRow: boolean, label: string): ConfirmationStep {
  if (record.type === 1) return { kind: 'cart', item: cartKey(record.item), num: record.num }
  if (fromSpecificationRow) return { kind: 'label', label: specLabel(record.item.goods_spec, label) }
  return { kind: 'buy', url: affirmUrl([orderLine(record.item, record.num)]) }
}
