import { createHash } from 'node:crypto'
import type { PostgresPool, PostgresPoolClient } from 'kysely'
import pg from 'pg'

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

/**
 * Connections per instance; several instances share the server's max_connections. At least
 * two: the start holds one for its lock while migrating and seeding through another.
 */
const POOL_SIZE = Math.max(2, Number(process.env.BREWLY_DB_POOL) || 10)

/** A connection not made within this fails its request rather than letting it wait on a database that does not answer. */
const CONNECT_TIMEOUT_MS = 5_000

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
function preparingNamed(pool: pg.Pool, onError: (error: Error) => void): PostgresPool {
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
      if (!connection) {
        // The pool listens only while a connection is idle: one lost while lent out (a backend
        // ended by the server) would be an unhandled error event, which ends the process.
        client.on('error', onError)
        wrapped.set(client, (connection = wrap(client)))
      }
      return connection
    },
    end: () => pool.end(),
  }
}

/**
 * The connections of one instance to the PostgreSQL database at `url`. A connection that
 * breaks is reported to `onError` and dropped from the pool; the requests using it fail,
 * and the next ones get a new connection.
 */
export function postgresPool(url: string, onError: (error: Error) => void): PostgresPool {
  const pool = new pg.Pool({ connectionString: url, max: POOL_SIZE, types: pgTypes, connectionTimeoutMillis: CONNECT_TIMEOUT_MS })
  pool.on('error', onError)
  return preparingNamed(pool, onError)
}
