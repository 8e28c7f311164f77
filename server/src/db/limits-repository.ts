import type { Kysely } from 'kysely'
import type { Db } from './schema'

/** The counted events of the limits' windows. */
export const limitsRepository = (db: Kysely<Db>) => ({
  /** The times of the subject's events after `since`, oldest first. */
  async eventsSince(bucket: string, subject: string, since: string): Promise<string[]> {
    const rows = await db
      .selectFrom('limit_events')
      .select('at')
      .where('bucket', '=', bucket)
      .where('subject', '=', subject)
      .where('at', '>', since)
      .orderBy('at')
      .execute()
    return rows.map((r) => r.at)
  },

  /** Counts one event, and drops the bucket's events that no window looks at any more. */
  async add(bucket: string, subject: string, at: string, expiredUpTo: string): Promise<void> {
    await db.insertInto('limit_events').values({ bucket, subject, at }).execute()
    await db.deleteFrom('limit_events').where('bucket', '=', bucket).where('at', '<=', expiredUpTo).execute()
  },

  async clear(bucket: string, subject: string): Promise<void> {
    await db.deleteFrom('limit_events').where('bucket', '=', bucket).where('subject', '=', subject).execute()
  },
})
