import { isRecord } from './is-record'

// How many units of one goods line an order may hold: the backend announces its cap in the
// overall configuration (`orderConfig.orderConfig.line_limit`), and every number box stops
// there as well as at the stock, so no cart holds what an order refuses.

/** The announced cap, or undefined when the backend gives none (only the stock counts then). */
export function lineLimitOf(overall: Record<string, unknown>): number | undefined {
  const nested = overall.orderConfig
  const limit = isRecord(nested) ? nested.line_limit : undefined
  return typeof limit === 'number' && Number.isInteger(limit) && limit > 0 ? limit : undefined
}

/** The most a number box offers: what is left, within the cap. */
export const orderableAtMost = (left: number, limit: number | undefined): number => (limit === undefined ? left : Math.min(left, limit))

/** The text of a line over the cap. */
export const LINE_LIMIT_TEXT = '每件商品一次最多购买{max}件'
