import { describe, expect, it, vi } from 'vitest'
import { migrateToLatest, openDatabase } from './database'
import { devicesRepository } from './devices-repository'
import { directSqlite } from './sqlite-statements'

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
