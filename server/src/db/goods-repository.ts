import type { Kysely, Selectable } from 'kysely'
import type { Db } from './schema'
import type { GoodsItemsTable, GoodsTable } from './tables/store-tables'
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

  /** The variants of the given goods, in their order (the first is the default). */
  items: (goodsIds: number[]) =>
    goodsIds.length ? db.selectFrom('goods_items').selectAll().where('goods_id', 'in', goodsIds).orderBy('goods_id').orderBy('position').execute() : Promise.resolve([]),
  itemsByIds: (ids: number[]) => (ids.length ? db.selectFrom('goods_items').selectAll().where('id', 'in', ids).execute() : Promise.resolve([])),

  deliveryMethods: () => db.selectFrom('delivery_methods').selectAll().orderBy('position').execute(),
})
