import type { Kysely } from 'kysely'
import { serializeOn } from './dialect'
import type { Db } from './schema'

/** One window of a limit: at most `max` events of `subject` in `bucket` after `since`. */
export interface LimitWindow {
  bucket: string
  subject: string
  max: number
  since: string
}

/** Either the events taken, one per window, or each full window (its index) with its times, oldest first. */
export type Taken = { ids: number[] } | { full: { window: number; times: string[] }[] }

const lockKey = (window: LimitWindow) => `limit:${window.bucket}:${window.subject}`

/** The counted events of the limits' windows. */
export const limitsRepository = (db: Kysely<Db>) => ({
  /**
   * Counts one event in each window, or none when one of them is full. Each window is read
   * and written while it is locked (on every instance), so requests arriving together cannot
   * all pass the check before any of them is counted. Locks are taken in one order: no deadlock.
   */
  take: (windows: readonly LimitWindow[], at: string): Promise<Taken> =>
    db.transaction().execute(async (trx) => {
      for (const window of [...windows].sort((a, b) => lockKey(a).localeCompare(lockKey(b)))) await serializeOn(trx, lockKey(window))
      const full: { window: number; times: string[] }[] = []
      for (const [index, window] of windows.entries()) {
        const rows = await trx
          .selectFrom('limit_events')
          .select('at')
          .where('bucket', '=', window.bucket)
          .where('subject', '=', window.subject)
          .where('at', '>', window.since)
          .orderBy('at')
          .execute()
        if (rows.length >= window.max) full.push({ window: index, times: rows.map((r) => r.at) })
      }
      if (full.length) return { full }
      const ids: number[] = []
      for (const { bucket, subject } of windows) ids.push((await trx.insertInto('limit_events').values({ bucket, subject, at }).returning('id').executeTakeFirstOrThrow()).id)
      return { ids }
    }),

  /** Drops the bucket's events that no window looks at any more. */
  async expire(bucket: string, upTo: string): Promise<void> {
    await db.deleteFrom('limit_events').where('bucket', '=', bucket).where('at', '<=', upTo).execute()
  },

  async remove(ids: readonly number[]): Promise<void> {
    if (ids.length) await db.deleteFrom('limit_events').where('id', 'in', [...ids]).execute()
  },

  async clear(bucket: string, subject: string): Promise<void> {
    await db.deleteFrom('limit_events').where('bucket', '=', bucket).where('subject', '=', subject).execute()
  },
})
