import type { CreateTableBuilder, Kysely } from 'kysely'
import { isPostgres } from './driver/dialect'

// The few column forms that differ between SQLite and PostgreSQL, so that every
// migration runs on both.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations are written against an untyped database
export type MigrationDb = Kysely<any>

/** An auto-numbered integer primary key named `id`. */
export function withId<T extends string>(db: MigrationDb, table: CreateTableBuilder<T, never>): CreateTableBuilder<T, 'id'> {
  return isPostgres(db)
    ? table.addColumn('id', 'serial', (c) => c.primaryKey())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
}

/** Raw bytes: BLOB on SQLite, BYTEA on PostgreSQL. */
export function bytesType(db: MigrationDb): 'blob' | 'bytea' {
  return isPostgres(db) ? 'bytea' : 'blob'
}
