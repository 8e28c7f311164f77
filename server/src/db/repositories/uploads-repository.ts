import type { Kysely } from 'kysely'
import type { Db } from '../schema'

/** The pictures this service stored, each with the user who uploaded it. */
export const uploadsRepository = (db: Kysely<Db>) => ({
  async add(name: string, userId: number): Promise<void> {
    await db.insertInto('uploads').values({ name, user_id: userId, created_at: new Date().toISOString() }).execute()
  },

  async isOwnedBy(name: string, userId: number): Promise<boolean> {
    const row = await db.selectFrom('uploads').select('name').where('name', '=', name).where('user_id', '=', userId).executeTakeFirst()
    return row !== undefined
  },
})
