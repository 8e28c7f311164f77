import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import { PostgresAdapter, PostgresDialect, sql, type Kysely, type QueryExecutorProvider } from 'kysely'
import { postgresPool } from './postgres-pool'
import { DirectSqliteDialect } from './sqlite-statements'

// The one place that knows which engine is underneath. SQLite (embedded, one connection,
// so its transactions already run one at a time) is the default; a postgres:// address
// switches to PostgreSQL over a connection pool shared by many instances.

/** Where the data lives: a PostgreSQL address, else the SQLite file (":memory:" for a throw-away one). */
export interface DatabaseTarget {
  databaseUrl?: string
  databaseFile: string
}

export const isPostgresUrl = (url: string | undefined): url is string => !!url && /^postgres(ql)?:\/\//i.test(url)

export function isPostgres(db: QueryExecutorProvider): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter
}

/**
 * Whether lists of row values are read as JSON texts the engine writes (SQLite's
 * json_array): better-sqlite3 converts values one by one at a cost far above SQLite's own
 * writing of them. PostgreSQL answers plain rows.
 */
export const valuesAsJson = (db: QueryExecutorProvider): boolean => !isPostgres(db)

/** Where the errors of broken connections are reported (PostgreSQL). */
export type ConnectionErrors = (error: Error) => void

export function openDialect(target: DatabaseTarget, onConnectionError: ConnectionErrors = () => undefined) {
  if (isPostgresUrl(target.databaseUrl)) return new PostgresDialect({ pool: postgresPool(target.databaseUrl, onConnectionError) })
  const file = target.databaseFile
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const sqlite = new Database(file)
  sqlite.pragma('foreign_keys = ON')
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL')
  return new DirectSqliteDialect(sqlite)
}

/**
 * Makes transactions that pass the same key run one after the other, on every instance:
 * a transaction-scoped advisory lock on PostgreSQL. SQLite needs nothing: its single
 * connection runs one transaction at a time.
 */
export async function serializeOn(trx: QueryExecutorProvider, key: string): Promise<void> {
  if (isPostgres(trx)) await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx)
}

/** Runs `work` while holding a session-wide lock on PostgreSQL (one instance at a time); directly on SQLite. */
export async function exclusively<DB, T>(db: Kysely<DB>, key: string, work: () => Promise<T>): Promise<T> {
  if (!isPostgres(db)) return work()
  return db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(hashtextextended(${key}, 0))`.execute(connection)
    try {
      return await work()
    } finally {
      await sql`select pg_advisory_unlock(hashtextextended(${key}, 0))`.execute(connection)
    }
  })
}
