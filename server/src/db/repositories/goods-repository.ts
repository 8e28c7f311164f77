import type { Kysely, Selectable } from 'kysely'
import { OrderStatus } from '../../order-config'
import type { Db } from '../schema'
import type { GoodsItemsTable, GoodsTable } from '../tables/store-tables'
import { containsKeyword } from './text-search'

export type GoodsRow = Selectable<GoodsTable>
export type GoodsItemRow = Selectable<GoodsItemsTable>
export type GoodsSort = 'all' | 'sale' | 'new' | 'price'

export interface GoodsQuery {
  /** Goods of these categories; all when absent. */
  cateIds?: number[]
  keyword?: string
  sort: GoodsSort
  page: number
  perPage: number
}

/**
 * Units of each variant that unpaid orders hold although their time to pay ran out before
 * `now`: the sweep gives them back a little later, and no answer counts them meanwhile.
 * Read on the index of status and expiry, so it costs the lapsed orders, not all of them.
 */
async function lapsedHolds(db: Kysely<Db>, itemIds: readonly number[], now: string): Promise<Map<number, number>> {
  if (!itemIds.length) return new Map()
  const rows = await db
    .selectFrom('orders')
    .innerJoin('order_lines', 'order_lines.order_id', 'orders.id')
    .select((eb) => ['order_lines.item_id', eb.fn.sum<number>('order_lines.quantity').as('units')])
    .where('orders.status', '=', OrderStatus.awaitingPayment)
    .where('orders.expires_at', '<', now)
    .where('order_lines.item_id', 'in', [...new Set(itemIds)])
    .groupBy('order_lines.item_id')
    .execute()
  return new Map(rows.map((r) => [r.item_id, Number(r.units)]))
}

/** The variants with the units of lapsed orders left out of `stock_sales`. */
async function withoutLapsedHolds(db: Kysely<Db>, items: GoodsItemRow[]): Promise<GoodsItemRow[]> {
  const lapsed = await lapsedHolds(db, items.map((i) => i.id), new Date().toISOString())
  return lapsed.size ? items.map((i) => ({ ...i, stock_sales: Math.max(0, i.stock_sales - (lapsed.get(i.id) ?? 0)) })) : items
}

/** Goods, their variants, the shop's categories and its delivery methods. */
export const goodsRepository = (db: Kysely<Db>) => ({
  categories: (pid: number) => db.selectFrom('store_categories').selectAll().where('pid', '=', pid).orderBy('position').execute(),
  category: (id: number) => db.selectFrom('store_categories').selectAll().where('id', '=', id).executeTakeFirst(),

  async goodsPage(q: GoodsQuery): Promise<{ rows: GoodsRow[]; total: number }> {
    let base = db.selectFrom('goods').where('goods.on_sale', '=', 1)
    if (q.cateIds) base = q.cateIds.length ? base.where('goods.cate_id', 'in', q.cateIds) : base.where('goods.id', '<', 0)
    if (q.keyword) base = base.where(containsKeyword('goods.search_text', q.keyword))
    const { total } = await base.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()
    let rows = base.selectAll('goods')
    if (q.sort === 'sale')
      rows = rows.orderBy(
        (eb) =>
          eb(
            'goods.sold_before',
            '+',
            eb.fn.coalesce(eb.selectFrom('goods_items as i').select((s) => s.fn.sum<number>('i.stock_sales').as('sold')).whereRef('i.goods_id', '=', 'goods.id'), eb.lit(0)),
          ),
        'desc',
      )
    else if (q.sort === 'new') rows = rows.orderBy('goods.created_at', 'desc')
    else if (q.sort === 'price')
      rows = rows.orderBy(
        (eb) => eb.selectFrom('goods_items as i').select('i.price_selling').whereRef('i.goods_id', '=', 'goods.id').orderBy('i.position').limit(1),
        'asc',
      )
    const page = await rows.orderBy('goods.position').orderBy('goods.id').limit(q.perPage).offset((q.page - 1) * q.perPage).execute()
    return { rows: page, total: Number(total) }
  },

  goods: (id: number) => db.selectFrom('goods').selectAll().where('id', '=', id).where('on_sale', '=', 1).executeTakeFirst(),
  goodsByCode: (code: string) => db.selectFrom('goods').selectAll().where('goods_code', '=', code).where('on_sale', '=', 1).executeTakeFirst(),
  goodsByIds: (ids: number[]) => (ids.length ? db.selectFrom('goods').selectAll().where('id', 'in', ids).execute() : Promise.resolve([])),

  /** The variants of the given goods, in their order (the first is the default); stock as it stands without lapsed orders. */
  items: async (goodsIds: number[]) =>
    goodsIds.length
      ? withoutLapsedHolds(db, await db.selectFrom('goods_items').selectAll().where('goods_id', 'in', goodsIds).orderBy('goods_id').orderBy('position').execute())
      : [],
  /** Variants by id; stock as it stands without lapsed orders. */
  itemsByIds: async (ids: number[]) => (ids.length ? withoutLapsedHolds(db, await db.selectFrom('goods_items').selectAll().where('id', 'in', ids).execute()) : []),

  deliveryMethods: () => db.selectFrom('delivery_methods').selectAll().orderBy('position').execute(),
})
