import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Kysely, Migrator, type Migration, type MigrationProvider } from 'kysely'
import { exclusively, openDialect, type ConnectionErrors, type DatabaseTarget } from './dialect'
import type { Db } from '../schema'

const migrationsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'migrations')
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

/** Opens the PostgreSQL database of `databaseUrl`, else the SQLite file; the caller migrates it. */
export function openDatabase(target: DatabaseTarget, onConnectionError?: ConnectionErrors): Kysely<Db> {
  return new Kysely<Db>({ dialect: openDialect(target, onConnectionError) })
}

/**
 * Migrates and seeds with one instance at a time: instances started together over one
 * empty database migrate it once, and the second seeds after the first has finished
 * (finding every reference row in place).
 */
export async function prepareDatabase(db: Kysely<Db>, seed: () => Promise<void>): Promise<void> {
  await exclusively(db, 'brewly:migrate-and-seed', async () => {
    await migrateToLatest(db)
    await seed()
  })
}

export async function migrateToLatest(db: Kysely<Db>): Promise<void> {
  const { error, results } = await new Migrator({ db, provider: migrationFolder, allowUnorderedMigrations: true }).migrateToLatest()
  const failed = results?.find((r) => r.status === 'Error')
  if (error || failed) throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`)
}
