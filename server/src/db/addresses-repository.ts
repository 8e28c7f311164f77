import type { Insertable, Kysely, Selectable } from 'kysely'
import { serializeOn } from './dialect'
import type { Db } from './schema'
import type { AddressesTable } from './tables/store-tables'

export type AddressRow = Selectable<AddressesTable>
export type AddressFields = Omit<Insertable<AddressesTable>, 'id' | 'user_id' | 'created_at'>

/** The users' shipping addresses; at most one of a user's addresses is the default. */
export const addressesRepository = (db: Kysely<Db>) => ({
  list: (userId: number) => db.selectFrom('addresses').selectAll().where('user_id', '=', userId).orderBy('type', 'desc').orderBy('id', 'desc').execute(),

  count: async (userId: number) =>
    Number((await db.selectFrom('addresses').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirstOrThrow()).n),

  byId: (userId: number, id: number) => db.selectFrom('addresses').selectAll().where('user_id', '=', userId).where('id', '=', id).executeTakeFirst(),

  defaultOf: (userId: number) => db.selectFrom('addresses').selectAll().where('user_id', '=', userId).where('type', '=', 1).executeTakeFirst(),

  /** Adds (without id) or changes (with the id of one of the user's addresses) an address; undefined when the id is not the user's. */
  save: (userId: number, id: number | undefined, fields: AddressFields) =>
    db.transaction().execute(async (trx) => {
      // One save per user at a time: two new defaults saved at once leave one default.
      await serializeOn(trx, `addresses:${userId}`)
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
