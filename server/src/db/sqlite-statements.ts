import type Database from 'better-sqlite3'
import type { SqliteDatabase } from 'kysely'

const STATEMENTS_KEPT = 500

/**
 * The database as Kysely's SQLite driver sees it, keeping each statement it prepared:
 * the driver prepares every query anew, which costs more than running it. SQLite
 * prepares a kept statement again by itself when the schema changes.
 */
export function preparingOnce(sqlite: Database.Database): SqliteDatabase {
  const kept = new Map<string, Database.Statement>()
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction
    },
    prepare(text: string) {
      let statement = kept.get(text)
      if (!statement) {
        statement = sqlite.prepare(text)
        if (kept.size >= STATEMENTS_KEPT) kept.delete(kept.keys().next().value as string)
        kept.set(text, statement)
      }
      return statement
    },
  }
}
