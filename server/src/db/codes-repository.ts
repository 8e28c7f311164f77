import type { Insertable, Kysely, Selectable } from 'kysely'
import type { Db } from './schema'
import type { OutboxTable, VerificationCodesTable } from './tables/account-tables'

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

  /** Stores a new code and retires every earlier one for the same purpose and recipient. */
  async replace(code: Omit<Insertable<VerificationCodesTable>, 'attempts' | 'consumed'>): Promise<void> {
    await db.transaction().execute(async (trx) => {
      await trx
        .updateTable('verification_codes')
        .set({ consumed: 1 })
        .where('purpose', '=', code.purpose)
        .where('recipient', '=', code.recipient)
        .execute()
      await trx.insertInto('verification_codes').values({ ...code, attempts: 0, consumed: 0 }).execute()
    })
  },

  async countAttempt(id: number): Promise<void> {
    await db.updateTable('verification_codes').set((eb) => ({ attempts: eb('attempts', '+', 1) })).where('id', '=', id).execute()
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
