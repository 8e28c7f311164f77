import type { ExpressionBuilder, Insertable, Kysely, Selectable, Updateable } from 'kysely'
import { prepared } from '../driver/prepared'
import type { Db } from '../schema'
import type { UsersTable } from '../tables/account-tables'

export type User = Selectable<UsersTable>
export type NewUser = Omit<Insertable<UsersTable>, 'created_at'>

/** The user of the session whose token has the digest `tokenHash`, while it has not expired at `now`: a query of at most one row. */
const sessionUserQuery = (eb: Kysely<Db> | ExpressionBuilder<Db, never>, tokenHash: string, now: string) =>
  eb.selectFrom('sessions').select('user_id').where('token_hash', '=', tokenHash).where('expires_at', '>', now)

/** Users and their sessions (bearer tokens, kept as digests). */
export const usersRepository = (db: Kysely<Db>) => {
  // Every signed-in request asks this.
  const sessionUser = prepared(db, 2, (tokenHash: string, now: string) => sessionUserQuery(db, tokenHash, now))
  return {
    async create(user: NewUser): Promise<User> {
      return db
        .insertInto('users')
        .values({ ...user, created_at: new Date().toISOString() })
        .returningAll()
        .executeTakeFirstOrThrow()
    },

    byId: (id: number) => db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst(),

    /** The user whose user name, telephone number or e-mail address is `account`. */
    byAccount: (account: string) =>
      db
        .selectFrom('users')
        .selectAll()
        .where((eb) => eb.or([eb('username', '=', account), eb('phone', '=', account), eb('email', '=', account.toLowerCase())]))
        .orderBy('id')
        .executeTakeFirst(),

    byPhone: (phone: string) => db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst(),
    byEmail: (email: string) => db.selectFrom('users').selectAll().where('email', '=', email.toLowerCase()).executeTakeFirst(),

    async update(id: number, changes: Updateable<Omit<UsersTable, 'id'>>): Promise<void> {
      await db.updateTable('users').set(changes).where('id', '=', id).execute()
    },

    /** Adds a session and ends the user's oldest ones beyond `keep`. */
    async addSession(userId: number, tokenHash: string, lifetimeMs: number, keep: number): Promise<void> {
      const now = Date.now()
      await db
        .insertInto('sessions')
        .values({ token_hash: tokenHash, user_id: userId, created_at: new Date(now).toISOString(), expires_at: new Date(now + lifetimeMs).toISOString() })
        .execute()
      const newest = db.selectFrom('sessions').select('token_hash').where('user_id', '=', userId).orderBy('created_at', 'desc').orderBy('token_hash').limit(keep)
      await db.deleteFrom('sessions').where('user_id', '=', userId).where('token_hash', 'not in', newest).execute()
    },

    async userIdOfSession(tokenHash: string): Promise<number | undefined> {
      const [row] = await sessionUser(tokenHash, new Date().toISOString())
      return row?.user_id
    },

    /** Ends one session (sign-out). */
    async dropSession(tokenHash: string): Promise<void> {
      await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute()
    },

    /** Signs the user out everywhere (after a password reset). */
    async dropSessions(userId: number): Promise<void> {
      await db.deleteFrom('sessions').where('user_id', '=', userId).execute()
    },
  }
}
