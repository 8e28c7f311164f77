import { mkdirSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Database from 'better-sqlite3'
import { Kysely, Migrator, SqliteDialect, type Migration, type MigrationProvider } from 'kysely'
import type { Db } from './schema'

const migrationsDir = join(dirname(fileURLToPath(import.meta.url)), 'migrations')
/** Numbered migration files: "0003-devices.ts". Anything else in the folder is not a migration. */
const MIGRATION_FILE = /^(\d{4}-[a-z0-9-]+)\.(ts|js)$/

/** Every numbered file in migrations/, in the order of its number. */
export const migrationFolder: MigrationProvider = {
  async getMigrations() {
    const migrations: Record<string, Migration> = {}
    for (const file of readdirSync(migrationsDir).sort()) {
      const match = MIGRATION_FILE.exec(file)
      if (match) migrations[match[1]] = (await import(pathToFileURL(join(migrationsDir, file)).href)) as Migration
    }
    return migrations
  },
}

/** Opens the SQLite database (":memory:" for a throw-away one); the caller migrates it. */
export function openDatabase(file: string): Kysely<Db> {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const sqlite = new Database(file)
  sqlite.pragma('foreign_keys = ON')
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL')
  return new Kysely<Db>({ dialect: new SqliteDialect({ database: sqlite }) })
}

export async function migrateToLatest(db: Kysely<Db>): Promise<void> {
  const { error, results } = await new Migrator({ db, provider: migrationFolder, allowUnorderedMigrations: true }).migrateToLatest()
  const failed = results?.find((r) => r.status === 'Error')
  if (error || failed) throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`)
}
