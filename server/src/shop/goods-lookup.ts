import type { FastifyInstance } from 'fastify'
import type { GoodsItemRow, GoodsRow } from '../db/repositories/goods-repository'
import { optionsOf, specGroupsOf, specString } from './goods-views'

export interface Variant {
  goods: GoodsRow
  item: GoodsItemRow
}

/**
 * The variant a goods code and specification text name. The text may come in any of the
 * languages the service speaks, so a cart built in English still resolves after a switch.
 */
export async function findVariant(app: FastifyInstance, code: string, spec: string): Promise<Variant | undefined> {
  const goods = await app.repos.goods.goodsByCode(code)
  if (!goods) return undefined
  const groups = specGroupsOf(goods)
  const items = await app.repos.goods.items([goods.id])
  const item = items.find((i) => app.texts.languages.some((l) => specString(groups, optionsOf(i), l) === spec))
  return item ? { goods, item } : undefined
}

/** Splits a cart key "code@spec" at its first "@" (codes never hold one; specification texts may not either). */
export function parseCartKey(key: string): { code: string; spec: string } | undefined {
  const at = key.indexOf('@')
  if (at <= 0) return undefined
  return { code: key.slice(0, at), spec: key.slice(at + 1) }
}
