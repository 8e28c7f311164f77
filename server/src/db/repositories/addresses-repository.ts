import type { Insertable, Kysely, Selectable } from 'kysely'
import { serializeOn } from '../driver/dialect'
import type { Db } from '../schema'
import type { AddressesTable } from '../tables/store-tables'

export type AddressRow = Selectable<AddressesTable>
export type AddressFields = Omit<Insertable<AddressesTable>, 'id' | 'user_id' | 'created_at'>

const countOf = async (db: Kysely<Db>, userId: number) =>
  Number((await db.selectFrom('addresses').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirstOrThrow()).n)

/** The users' shipping addresses; at most one of a user's addresses is the default. */
export const addressesRepository = (db: Kysely<Db>) => ({
  list: (userId: number) => db.selectFrom('addresses').selectAll().where('user_id', '=', userId).orderBy('type', 'desc').orderBy('id', 'desc').execute(),

  count: (userId: number) => countOf(db, userId),

  byId: (userId: number, id: number) => db.selectFrom('addresses').selectAll().where('user_id', '=', userId).where('id', '=', id).executeTakeFirst(),

  defaultOf: (userId: number) => db.selectFrom('addresses').selectAll().where('user_id', '=', userId).where('type', '=', 1).executeTakeFirst(),

  /**
   * Adds (without id) or changes (with the id of one of the user's addresses) an address.
   * Throws AddressNotFound when the id is not the user's, TooManyAddresses when a new one
   * would pass `maxAddresses` (when given).
   */
  save: (userId: number, id: number | undefined, fields: AddressFields, maxAddresses?: number) =>
    db.transaction().execute(async (trx) => {
      // One save per user at a time, on every instance: two new defaults saved at once leave
      // one default, and saves sent together are counted one after the other.
      await serializeOn(trx, `addresses:${userId}`)
      if (id === undefined && maxAddresses !== undefined && (await countOf(trx, userId)) >= maxAddresses) throw new TooManyAddresses()
      if (fields.type === 1) await trx.updateTable('addresses').set({ type: 0 }).where('user_id', '=', userId).execute()
      if (id === undefined) {
        const row = await trx.insertInto('addresses').values({ ...fields, user_id: userId, created_at: new Date().toISOString() }).returning('id').executeTakeFirstOrThrow()
        return row.id
      }
      const changed = await trx.updateTable('addresses').set(fields).where('user_id', '=', userId).where('id', '=', id).executeTakeFirst()
      if (Number(changed.numUpdatedRows) !== 1) throw new AddressNotFound()
      return id
    }),
})

export class AddressNotFound extends Error {
  constructor() {
    super('no such address of this user')
  }
}

export class TooManyAddresses extends Error {
  constructor() {
    super('the user holds as many addresses as allowed')
  }
}
