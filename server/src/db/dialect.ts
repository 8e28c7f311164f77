import { createHash } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import { PostgresAdapter, PostgresDialect, SqliteDialect, sql, type Kysely, type PostgresPool, type PostgresPoolClient, type QueryExecutorProvider, type SqliteDatabase } from 'kysely'
import pg from 'pg'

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

// PostgreSQL answers counts (int8) and sums (numeric) as texts, so that no digit is lost
// beyond 2^53; our counts and cents stay far below it, and SQLite answers numbers.
const INT8 = 20
const NUMERIC = 1700
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return (value: string) => Number(value)
    return pg.types.getTypeParser(oid, format)
  },
}

/** Connections per instance; several instances share the server's max_connections. */
const POOL_SIZE = Number(process.env.BREWLY_DB_POOL ?? 10)

export function openDialect(target: DatabaseTarget) {
  if (isPostgresUrl(target.databaseUrl))
    return new PostgresDialect({ pool: preparingNamed(new pg.Pool({ connectionString: target.databaseUrl, max: POOL_SIZE, types: pgTypes })) })
  const file = target.databaseFile
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const sqlite = new Database(file)
  sqlite.pragma('foreign_keys = ON')
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL')
  return new SqliteDialect({ database: preparingOnce(sqlite) })
}

/** The SQL of the queries compiled once (db/prepared.ts), each with the name of its server-side statement. */
const namedStatements = new Map<string, string>()

/** Has PostgreSQL keep this query's plan on each connection (a named statement), as SQLite keeps every statement. */
export function keepStatement(text: string): void {
  if (!namedStatements.has(text)) namedStatements.set(text, `brewly_${createHash('sha1').update(text).digest('hex').slice(0, 20)}`)
}

/**
 * The pool as Kysely's PostgreSQL driver sees it: the queries named by keepStatement are
 * sent as named statements, which each connection parses and plans once; every other
 * query (of any text, such as `in` lists of any length) stays unnamed, so that the
 * statements a connection keeps stay few.
 */
function preparingNamed(pool: pg.Pool): PostgresPool {
  const wrapped = new WeakMap<pg.PoolClient, PostgresPoolClient>()
  const wrap = (client: pg.PoolClient): PostgresPoolClient => ({
    query: ((textOrCursor: string | object, values?: unknown[]) => {
      const name = typeof textOrCursor === 'string' ? namedStatements.get(textOrCursor) : undefined
      if (name) return client.query({ name, text: textOrCursor as string, values })
      return client.query(textOrCursor as never, values)
    }) as unknown as PostgresPoolClient['query'],
    release: (destroy?: boolean) => client.release(destroy),
  })
  return {
    async connect() {
      const client = await pool.connect()
      let connection = wrapped.get(client)
      if (!connection) wrapped.set(client, (connection = wrap(client)))
      return connection
    },
    end: () => pool.end(),
  }
}

const STATEMENTS_KEPT = 500

/**
 * The database as Kysely's SQLite driver sees it, keeping each statement it prepared:
 * the driver prepares every query anew, which costs more than running it. SQLite
 * prepares a kept statement again by itself when the schema changes.
 */
function preparingOnce(sqlite: Database.Database): SqliteDatabase {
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
