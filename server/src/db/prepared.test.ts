import { describe, expect, it } from 'vitest'
import { openDatabase } from './database'
import { prepared } from './prepared'

describe('prepared queries', () => {
  it('binds each call’s values, keeping the query’s own constants', async () => {
    const db = openDatabase({ databaseFile: ':memory:' })
    await db.schema.createTable('t').addColumn('id', 'integer').addColumn('kind', 'text').execute()
    await db.insertInto('t' as never).values([{ id: 1, kind: 'a' }, { id: 2, kind: 'a' }, { id: 3, kind: 'b' }] as never).execute()
    const loose = db.withTables<{ t: { id: number; kind: string } }>()
    const below = prepared(loose, 2, (kind: string, max: number) => loose.selectFrom('t').select('id').where('kind', '=', kind).where('id', '<', max).where('id', '>', 0).orderBy('id'))
    expect(await below('a', 3)).toEqual([{ id: 1 }, { id: 2 }])
    expect(await below('b', 9)).toEqual([{ id: 3 }])
    expect(await below('a', 2)).toEqual([{ id: 1 }])
    await db.destroy()
  })

  it('refuses a query that does not bind every value it is given', () => {
    const db = openDatabase({ databaseFile: ':memory:' }).withTables<{ t: { id: number } }>()
    expect(() => prepared(db, 2, (id: number) => db.selectFrom('t').select('id').where('id', '=', id))).toThrow(/bind each/)
  })
})
