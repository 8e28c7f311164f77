import type { Kysely } from 'kysely'
import type { Db } from '../schema'

/** The users' carts: one row per user and variant. */
export const cartRepository = (db: Kysely<Db>) => ({
  /** Sets the quantity of a variant in the user's cart; returns whether the entry was new. */
  async set(userId: number, itemId: number, num: number): Promise<boolean> {
    const existing = await db.selectFrom('cart_items').select('num').where('user_id', '=', userId).where('item_id', '=', itemId).executeTakeFirst()
    await db
      .insertInto('cart_items')
      .values({ user_id: userId, item_id: itemId, num, updated_at: new Date().toISOString() })
      .onConflict((oc) => oc.columns(['user_id', 'item_id']).doUpdateSet({ num }))
      .execute()
    return !existing
  },

  list: (userId: number) => db.selectFrom('cart_items').selectAll().where('user_id', '=', userId).orderBy('updated_at', 'desc').orderBy('item_id').execute(),

  count: async (userId: number) =>
    Number((await db.selectFrom('cart_items').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirstOrThrow()).n),

  async remove(userId: number, itemIds: number[]): Promise<number> {
    if (itemIds.length === 0) return 0
    const result = await db.deleteFrom('cart_items').where('user_id', '=', userId).where('item_id', 'in', itemIds).executeTakeFirst()
    return Number(result.numDeletedRows)
  },
})
