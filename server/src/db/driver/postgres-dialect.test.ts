/*
 * Compiles the app's migrations and a list of repository calls with Kysely's PostgreSQL compiler
 * and checks the SQL that comes out. Each test makes its own recorder, whose log hook collects
 * queries as they are executed, then filters the texts through one shared pattern of SQLite-only
 * forms. As the driver returns no rows, the SQL and its parameters are judged, not results.
 */
import { DummyDriver, Kysely, PostgresAdapter, PostgresIntrospector, PostgresQueryCompiler, type CompiledQuery } from 'kysely'
import { describe, expect, it } from 'vitest'
import { migrationFolder } from './database'
import { createRepositories } from '../repositories'
import type { Db } from '../schema'

// The schema and the repositories compiled for PostgreSQL (no server needed: the driver
// answers nothing), so that what only SQLite speaks shows up here, not on the first
// deployment that outgrows one machine.

function postgresRecorder() {
  const queries: CompiledQuery[] = []
  const db = new Kysely<Db>({
    dialect: {
      // isPostgres goes by this adapter's class, so code that asks it takes the PostgreSQL branch
      // here, and prepared queries find no SQLite connection to run on directly and so pass
      // through the log.
      createAdapter: () => new PostgresAdapter(),
      createDriver: () => new DummyDriver(),
      createIntrospector: (k) => new PostgresIntrospector(k),
      createQueryCompiler: () => new PostgresQueryCompiler(),
    },
    log: (event) => {
      if (event.level === 'query') queries.push(event.query)
    },
  })
  return { db, queries }
}

/**
 * The last alternative catches placeholders: PostgreSQL's compiler writes $1 where SQLite's writes
 * a question mark. Without a g flag, test() keeps no position from one text to the next.
 */
const SQLITE_ONLY = /\bautoincrement\b|\bblob\b|\bglob\b|\bifnull\(|\bstrftime\(|\bdatetime\(|\binsert or (replace|ignore)\b|\?/i

describe('PostgreSQL', () => {
  it('runs every migration with column forms PostgreSQL has', async () => {
    const { db, queries } = postgresRecorder()
    // A migration that reads rows gets none, so what it runs per row, such as the version inserts
    // of 0009, is not recorded.
    for (const migration of Object.values(await migrationFolder.getMigrations())) await migration.up(db)
    const ddl = queries.map((q) => q.sql)
    // Also proves that something was recorded: an empty list would pass the next check.
    expect(ddl.some((q) => /create table "users".*"id" serial primary key/.test(q))).toBe(true)
    expect(ddl.filter((q) => SQLITE_ONLY.test(q))).toEqual([])
  })

  it('compiles the queries of the account, configuration and device repositories without SQLite-only SQL', async () => {
    const { db, queries } = postgresRecorder()
    const repos = createRepositories(db)
    const calls: Array<() => Promise<unknown>> = [
      () => repos.users.byAccount('someone@example.com'),
      () => repos.users.create({ email: 'a@example.com', password_hash: 'x', nickname: 'a' }),
      () => repos.users.addSession(1, 'digest', 1000, 20),
      () => repos.users.userIdOfSession('digest'),
      () => repos.codes.replace({ purpose: 'register', recipient: 'email:a@example.com', area_code: null, code_hash: 'h', sent_at: 'now', expires_at: 'later' }),
      () => repos.codes.claimAttempt(1, 5),
      () => repos.codes.consume(1),
      () => repos.config.agreementNames(),
      () => repos.config.replaceTranslations('app', [{ language: 'en', source: '确定', translation: 'OK' }]),
      () => repos.config.seedLanguages([{ code: 'en', label: 'English', sort: 1 }]),
      () => repos.devices.renewLink(1, 'brewly1', 'C8:47:8C:10:20:01', ''),
      () => repos.devices.addRecords(1, 'brewly1', [{ record_key: 'k', measured_at: '2026-12-14 08:00:00', moisture_x100: 1, density: 1, temperature_x10: 1, roast_degree_x10: 1, humidity_x10: 1, sample_kind: 1 }]),
      () => repos.devices.recordsPage(1, 'brewly1', 2, 20),
      () => repos.devices.removeRecords(1, 'brewly1', [1, 2]),
      () => repos.devices.seedFirmware('brewly1', '1.0.0', new Uint8Array(4)),
    ]
    // The driver answers no rows, so calls that expect one fail after their query is compiled.
    for (const call of calls) await call().catch(() => undefined)
    // Rejections are swallowed above, so this total shows that the calls got as far as running
    // queries.
    expect(queries.length).toBeGreaterThanOrEqual(calls.length)
    expect(queries.map((q) => q.sql).filter((q) => SQLITE_ONLY.test(q))).toEqual([])
    // null may be bound, as for area_code; undefined may not.
    expect(queries.every((q) => q.parameters.every((p) => p !== undefined))).toBe(true)
  })
})
