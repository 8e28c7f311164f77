import type { FastifyInstance } from 'fastify'
import { availableOf } from './goods-views'
import { findVariant, parseCartKey, type Variant } from './goods-lookup'

export const MAX_LINES = 50
export const MAX_QUANTITY = 999

export interface PricedLine extends Variant {
  quantity: number
  /** Price × quantity, in cents. */
  amount: number
}

export type Pricing = { lines: PricedLine[]; goodsAmount: number } | { refusal: string }

/** Reads "code@spec@quantity": the quantity after the last "@", the cart key before it. */
export function parseOrderLine(text: string): { code: string; spec: string; quantity: number } | undefined {
  const at = text.lastIndexOf('@')
  if (at < 0) return undefined
  const key = parseCartKey(text.slice(0, at))
  const quantityText = text.slice(at + 1).trim()
  if (!key || !/^\d{1,6}$/.test(quantityText)) return undefined
  return { ...key, quantity: Number(quantityText) }
}

/**
 * Prices order lines from the catalogue, never from what the phone sends: each line must
 * name a goods on sale and one of its variants, with a quantity the stock can serve. The
 * same variant named twice becomes one line.
 */
export async function priceLines(app: FastifyInstance, texts: string[]): Promise<Pricing> {
  if (texts.length === 0) return { refusal: '请选择商品' }
  if (texts.length > MAX_LINES) return { refusal: '一次最多结算50种商品' }
  const byItem = new Map<number, PricedLine>()
  for (const text of texts) {
    const parsed = parseOrderLine(text)
    if (!parsed || parsed.quantity < 1 || parsed.quantity > MAX_QUANTITY) return { refusal: '商品数量无效' }
    const variant = await findVariant(app, parsed.code, parsed.spec)
    if (!variant) return { refusal: '商品已变化，请重新选择' }
    const line = byItem.get(variant.item.id) ?? { ...variant, quantity: 0, amount: 0 }
    line.quantity += parsed.quantity
    line.amount = line.quantity * variant.item.price_selling
    byItem.set(variant.item.id, line)
  }
  const lines = [...byItem.values()]
  if (lines.some((l) => l.quantity > availableOf(l.item) || l.quantity > MAX_QUANTITY)) return { refusal: '库存不足' }
  return { lines, goodsAmount: lines.reduce((sum, l) => sum + l.amount, 0) }
}

/** The delivery fee of a method for a goods total, in cents. */
export function deliveryFee(method: { needs_address: number; fee: number; free_from: number }, goodsAmount: number): number {
  if (method.fee === 0 || goodsAmount === 0) return 0
  return method.free_from > 0 && goodsAmount >= method.free_from ? 0 : method.fee
}
