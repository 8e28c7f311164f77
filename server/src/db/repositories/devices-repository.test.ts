import { Migrator } from 'kysely'
import { describe, expect, it, vi } from 'vitest'
import { migrateToLatest, migrationFolder, openDatabase } from '../driver/database'
import { devicesRepository } from './devices-repository'
import { directSqlite } from '../driver/sqlite-statements'

describe('a page of device records', () => {
  it('is read from its index alone on SQLite, in the page order, without a table lookup or a sort', async () => {
    const db = openDatabase({ databaseFile: ':memory:' })
    await migrateToLatest(db)
    const sqlite = directSqlite(db)
    if (!sqlite) throw new Error('an in-memory database is SQLite')
    const prepare = vi.spyOn(sqlite, 'prepare')
    await devicesRepository(db).recordsPage(1, 'brewly1', 2, 20)
    const pageSql = prepare.mock.calls.map(([text]) => text).find((text) => text.includes('"device_records"'))
    const plan = sqlite.prepare(`explain query plan ${pageSql}`).all(1, 'brewly1', 20, 20) as Array<{ detail: string }>
    expect(plan.map((step) => step.detail)).toEqual([expect.stringContaining('USING COVERING INDEX device_records_page')])
    await db.destroy()
  })
})

describe('the versions of stored records', () => {
  it('gives the records stored before versions existed one version per user and device', async () => {
    const db = openDatabase({ databaseFile: ':memory:' })
    await new Migrator({ db, provider: migrationFolder }).migrateTo('0008-record-pages')
    const at = '2026-12-20 10:00:00'
    for (const id of [1, 2]) await db.insertInto('users').values({ id, password_hash: 'x', nickname: '', created_at: at }).execute()
    const record = { measured_at: at, moisture_x100: 1, density: 1, temperature_x10: 1, roast_degree_x10: 1, humidity_x10: 1, sample_kind: 1, created_at: at }
    const held = [[1, 'brewly1', 'a'], [1, 'brewly1', 'b'], [1, 'brewly2', 'a'], [2, 'brewly1', 'a']] as const
    for (const [user_id, device, record_key] of held) await db.insertInto('device_records').values({ ...record, user_id, device, record_key }).execute()
    await migrateToLatest(db)
    const versions = await db.selectFrom('device_record_versions').selectAll().orderBy('user_id').orderBy('device').execute()
    expect(versions.map((v) => [v.user_id, v.device])).toEqual([[1, 'brewly1'], [1, 'brewly2'], [2, 'brewly1']])
    expect(new Set(versions.map((v) => v.version)).size).toBe(3)
    await db.destroy()
  })
})
