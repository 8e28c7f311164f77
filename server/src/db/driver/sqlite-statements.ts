import type Database from 'better-sqlite3'
import { SqliteAdapter, SqliteDialect, type QueryExecutorProvider, type SqliteDatabase } from 'kysely'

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

/** SQLite's adapter, knowing the connection underneath, so that `directSqlite` can find it. */
class SqliteAdapterOf extends SqliteAdapter {
  constructor(readonly sqlite: Database.Database) {
    super()
  }
}

/** Kysely's SQLite dialect over `sqlite`, whose connection the queries of `prepared.ts` may run on directly. */
export class DirectSqliteDialect extends SqliteDialect {
  constructor(private readonly sqlite: Database.Database) {
    super({ database: preparingOnce(sqlite) })
  }

  override createAdapter(): SqliteAdapterOf {
    return new SqliteAdapterOf(this.sqlite)
  }
}

/** The SQLite connection under `db` (or one of its derived instances), if it is one of DirectSqliteDialect's. */
export function directSqlite(db: QueryExecutorProvider): Database.Database | undefined {
  const adapter = db.getExecutor().adapter
  return adapter instanceof SqliteAdapterOf ? adapter.sqlite : undefined
}
