import type { Insertable, Kysely, Selectable } from 'kysely'
import { serializeOn } from '../driver/dialect'
import type { Db } from '../schema'
import type { OutboxTable, VerificationCodesTable } from '../tables/account-tables'

export type CodePurpose = VerificationCodesTable['purpose']
export type StoredCode = Selectable<VerificationCodesTable>
export type OutboxMessage = Selectable<OutboxTable>

/** Verification codes (kept as digests) and the outbox of messages sent. */
export const codesRepository = (db: Kysely<Db>) => ({
  latest: (purpose: CodePurpose, recipient: string) =>
    db
      .selectFrom('verification_codes')
      .selectAll()
      .where('purpose', '=', purpose)
      .where('recipient', '=', recipient)
      .orderBy('id', 'desc')
      .executeTakeFirst(),

  /**
   * Stores a new code and retires every earlier one for the same purpose and recipient,
   * unless one was sent after `notBefore` (then false, nothing stored). Sends to one
   * recipient are serialised, so two instances asked at once store one code.
   */
  replace: (code: Omit<Insertable<VerificationCodesTable>, 'attempts' | 'consumed'>, notBefore = '') =>
    db.transaction().execute(async (trx) => {
      await serializeOn(trx, `code:${code.purpose}:${code.recipient}`)
      const recent = await trx
        .selectFrom('verification_codes')
        .select('id')
        .where('purpose', '=', code.purpose)
        .where('recipient', '=', code.recipient)
        .where('sent_at', '>', notBefore)
        .executeTakeFirst()
      if (recent) return false
      await trx
        .updateTable('verification_codes')
        .set({ consumed: 1 })
        .where('purpose', '=', code.purpose)
        .where('recipient', '=', code.recipient)
        .execute()
      await trx.insertInto('verification_codes').values({ ...code, attempts: 0, consumed: 0 }).execute()
      return true
    }),

  /** Counts one try of an unused code; false when its `max` tries are spent (one update, so parallel tries cannot overrun it). */
  async claimAttempt(id: number, max: number): Promise<boolean> {
    const result = await db
      .updateTable('verification_codes')
      .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
      .where('id', '=', id)
      .where('consumed', '=', 0)
      .where('attempts', '<', max)
      .executeTakeFirst()
    return result.numUpdatedRows > 0n
  },

  /** Marks the code used; false when another request used it first. */
  async consume(id: number): Promise<boolean> {
    const result = await db.updateTable('verification_codes').set({ consumed: 1 }).where('id', '=', id).where('consumed', '=', 0).executeTakeFirst()
    return result.numUpdatedRows > 0n
  },

  async addToOutbox(message: Omit<Insertable<OutboxTable>, 'created_at'>): Promise<void> {
    await db.insertInto('outbox').values({ ...message, created_at: new Date().toISOString() }).execute()
  },

  lastMessageTo: (recipient: string) =>
    db.selectFrom('outbox').selectAll().where('recipient', '=', recipient).orderBy('id', 'desc').executeTakeFirst(),
})
