import type { SeedContext } from './seed-context'
import { picturePath } from './pictures/catalogue'
import { json, seedDocument } from './seed-documents'
import { ADDRESS_PARAMS } from './store/address-params'
import { AGENTS } from './store/agents'
import { STORE_CATEGORIES } from './store/categories'
import { DELIVERY_METHODS } from './store/delivery'
import { SEED_GOODS } from './store/goods'
import { REGIONS } from './store/regions'
import { SHOP_LAYOUT } from './store/shop-layout'
import type { SeedGoods } from './store/types'

function goodsRow(g: SeedGoods) {
  return {
    id: g.id,
    cate_id: g.cateId,
    goods_code: g.code,
    cover: picturePath(g.cover),
    slider: json(g.slider.map(picturePath)),
    name: json(g.name),
    marks: json(g.marks),
    service: json(g.service),
    parameter: json(g.parameter),
    content: json(g.content),
    specs: json(g.specs),
    sold_before: g.soldBefore,
    position: g.position,
    created_at: g.createdAt,
    on_sale: 1,
    search_text: [g.name['zh-Hans'], g.name.en, ...g.marks.flatMap((m) => [m['zh-Hans'], m.en])].join(' ').toLowerCase(),
  }
}

export async function seedStore(context: SeedContext): Promise<void> {
  const { db } = context
  for (const c of STORE_CATEGORIES)
    await db
      .insertInto('store_categories')
      .values({ id: c.id, pid: c.pid, position: c.position, name: json(c.name), cover: picturePath(c.cover) })
      .onConflict((oc) => oc.column('id').doNothing())
      .execute()
  for (const g of SEED_GOODS) {
    const inserted = await db.insertInto('goods').values(goodsRow(g)).onConflict((oc) => oc.column('id').doNothing()).executeTakeFirst()
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) continue
    await db
      .insertInto('goods_items')
      .values(
        g.variants.map((v, position) => ({
          goods_id: g.id,
          options: json(v.options),
          position,
          price_selling: v.price,
          price_market: v.market,
          stock_total: v.stockTotal,
          stock_sales: v.stockSales,
        })),
      )
      .execute()
  }
  for (const d of DELIVERY_METHODS)
    await db
      .insertInto('delivery_methods')
      .values({ id: d.id, position: d.position, name: json(d.name), needs_address: d.needsAddress ? 1 : 0, fee: d.fee, free_from: d.freeFrom })
      .onConflict((oc) => oc.column('id').doNothing())
      .execute()
  await seedDocument(context, 'shop', SHOP_LAYOUT)
  await seedDocument(context, 'regions', REGIONS)
  await seedDocument(context, 'address_params', ADDRESS_PARAMS)
  await seedDocument(context, 'agents', AGENTS)
}
