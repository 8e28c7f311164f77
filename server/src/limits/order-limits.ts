import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { PricedLine } from '../shop/order-lines'

// One user may not hold a product's stock with unpaid orders: each line (a variant's units,
// summed over repeated lines) and the number of unpaid orders at once are capped.

/** The refusal of lines over the cap of units, in the request's language. */
export function unitsRefusal(app: FastifyInstance, request: FastifyRequest, lines: readonly PricedLine[]): string | undefined {
  const max = app.settings.maxUnitsPerLine
  if (lines.every((l) => l.quantity <= max)) return undefined
  return app.texts.translate(request.language, '每件商品一次最多购买{max}件').replace('{max}', String(max))
}

export const TOO_MANY_UNPAID = '待支付订单过多，请先支付或取消'

/**
 * Whether the user may open one more unpaid order: the early answer, before the order is
 * worked out. The create itself counts again while the user's other creates wait.
 */
export async function mayOpenUnpaidOrder(app: FastifyInstance, userId: number): Promise<boolean> {
  return (await app.repos.orders.unpaidCount(userId)) < app.settings.maxUnpaidOrders
}
