import type { FastifyInstance, FastifyRequest } from 'fastify'
import { unpaidCapReached, type UnpaidCaps } from '../db/repositories/orders-repository'
import type { PricedLine } from '../shop/order-lines'

// One user may not hold a product's stock with unpaid orders: each line (a variant's units,
// summed over repeated lines), the number of unpaid orders at once and the units they hold
// together are capped.

/** The refusal of lines over the cap of units, in the request's language. */
export function unitsRefusal(app: FastifyInstance, request: FastifyRequest, lines: readonly PricedLine[]): string | undefined {
  const max = app.settings.maxUnitsPerLine
  if (lines.every((l) => l.quantity <= max)) return undefined
  return app.texts.translate(request.language, '每件商品一次最多购买{max}件').replace('{max}', String(max))
}

export const TOO_MANY_UNPAID = '待支付订单过多，请先支付或取消'
const TOO_MANY_UNPAID_UNITS = '待支付的商品最多{max}件，请先支付或取消订单'

/** The caps of what one user holds in unpaid orders, from the settings. */
export const unpaidCaps = (app: FastifyInstance): UnpaidCaps => ({ orders: app.settings.maxUnpaidOrders, units: app.settings.maxUnpaidUnits })

/** The refusal of an order over the caps of unpaid orders and units, in the request's language. */
export function unpaidRefusal(app: FastifyInstance, request: FastifyRequest, held: 'orders' | 'units'): string {
  if (held === 'orders') return TOO_MANY_UNPAID
  return app.texts.translate(request.language, TOO_MANY_UNPAID_UNITS).replace('{max}', String(app.settings.maxUnpaidUnits))
}

/**
 * Which cap of unpaid orders one more order of these lines would pass: the early answer, before
 * the order is worked out. The create itself counts again while the user's other creates wait.
 */
export async function unpaidCapOf(app: FastifyInstance, userId: number, lines: readonly PricedLine[]): Promise<'orders' | 'units' | undefined> {
  return unpaidCapReached(await app.repos.orders.unpaidHoldings(userId, new Date().toISOString()), lines, unpaidCaps(app))
}
