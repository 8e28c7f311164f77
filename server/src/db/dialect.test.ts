import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { describe, expect, it, onTestFinished } from 'vitest'
import { openDatabase } from './database'

describe('an SQLite file', () => {
  it('belongs to the one process that opened it, as long as it is open', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'brewly-owned-'))
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
    const file = join(dir, 'owned.sqlite')
    const db = openDatabase({ databaseFile: file })
    await db.schema.createTable('t').addColumn('id', 'integer').execute()
    await db.insertInto('t' as never).values({ id: 1 } as never).execute()
    const other = new Database(file, { timeout: 0 })
    expect(() => other.prepare('select id from t').get()).toThrow(/locked/)
    await db.destroy()
    expect(other.prepare('select id from t').get()).toEqual({ id: 1 })
    other.close()
  })
})
