import type { Kysely } from 'kysely'
import type { Db } from '../schema'

/** One window of a limit: at most `max` events of `subject` in `bucket` after `since`. */
export interface LimitWindow {
  bucket: string
  subject: string
  max: number
  since: string
}

/** Either the events taken, one per window, or each full window (its index) with its other events' times, newest first. */
export type Taken = { ids: number[] } | { full: { window: number; times: string[] }[] }

/** The counted events of the limits' windows. */
export const limitsRepository = (db: Kysely<Db>) => {
  const remove = async (ids: readonly number[]) => {
    if (ids.length) await db.deleteFrom('limit_events').where('id', 'in', [...ids]).execute()
  }
  return {
    /**
     * Counts one event in each window, or none when one of them is full. The event is written
     * first and the window counted after: of requests arriving together (on any instance), the
     * k-th to be written sees at least k events, so no more than `max` get through. One that
     * finds a window full takes its events back. Neither locks nor transactions: a burst may
     * let fewer through, never more.
     */
    async take(windows: readonly LimitWindow[], at: string): Promise<Taken> {
      const ids: number[] = []
      for (const { bucket, subject } of windows) ids.push((await db.insertInto('limit_events').values({ bucket, subject, at }).returning('id').executeTakeFirstOrThrow()).id)
      const full: { window: number; times: string[] }[] = []
      for (const [index, window] of windows.entries()) {
        const rows = await db
          .selectFrom('limit_events')
          .select(['id', 'at'])
          .where('bucket', '=', window.bucket)
          .where('subject', '=', window.subject)
          .where('at', '>', window.since)
          .orderBy('at', 'desc')
          .limit(window.max + 1)
          .execute()
        const others = rows.filter((row) => !ids.includes(row.id))
        if (others.length >= window.max) full.push({ window: index, times: others.map((row) => row.at) })
      }
      if (!full.length) return { ids }
      await remove(ids)
      return { full }
    },

    /**
     * Writes one event of `subject` that no window refuses, and answers how many of its events
     * came after `since` before this one (counting up to `upTo`).
     */
    async record(bucket: string, subject: string, at: string, since: string, upTo: number): Promise<{ id: number; earlier: number }> {
      const { id } = await db.insertInto('limit_events').values({ bucket, subject, at }).returning('id').executeTakeFirstOrThrow()
      const rows = await db
        .selectFrom('limit_events')
        .select('id')
        .where('bucket', '=', bucket)
        .where('subject', '=', subject)
        .where('at', '>', since)
        .where('id', '<>', id)
        .limit(upTo)
        .execute()
      return { id, earlier: rows.length }
    },

    /** Drops the bucket's events that no window looks at any more. */
    async expire(bucket: string, upTo: string): Promise<void> {
      await db.deleteFrom('limit_events').where('bucket', '=', bucket).where('at', '<=', upTo).execute()
    },

    remove,

    async clear(bucket: string, subject: string): Promise<void> {
      await db.deleteFrom('limit_events').where('bucket', '=', bucket).where('subject', '=', subject).execute()
    },
  }
}
