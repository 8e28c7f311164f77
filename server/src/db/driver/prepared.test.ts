/*
 * Runs prepared and preparedValues against in-memory SQLite databases, one per test. Without an
 * open transaction a call reads directly on the connection; during one it queues behind it in
 * Kysely, and the last two tests cover that second route. They start the read inside the
 * transaction but await it only afterwards, because the transaction holds the single connection
 * the read is waiting for.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from './database'
import { prepared, preparedValues } from './prepared'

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

  it('answers value lists in the order selected', async () => {
    const db = openDatabase({ databaseFile: ':memory:' }).withTables<{ t: { id: number; kind: string } }>()
    await db.schema.createTable('t').addColumn('id', 'integer').addColumn('kind', 'text').execute()
    await db.insertInto('t').values([{ id: 1, kind: 'a' }, { id: 2, kind: 'b' }]).execute()
    // The columns are selected in another order than the table's; each row arrives as a JSON text
    // such as ["b",2].
    const rows = preparedValues(db, 1, (min: number) => db.selectFrom('t').select(['kind', 'id']).where('id', '>=', min).orderBy('id', 'desc'))
    expect(await rows(1)).toEqual([['b', 2], ['a', 1]])
    await db.destroy()
  })

  it('answers the same value lists, texts, whole and decimal numbers and nulls, while a transaction is open', async () => {
    const db = openDatabase({ databaseFile: ':memory:' }).withTables<{ t: { id: number; kind: string | null; share: number } }>()
    await db.schema.createTable('t').addColumn('id', 'integer').addColumn('kind', 'text').addColumn('share', 'real').execute()
    // The quote and the line break must survive being escaped into JSON and parsed back, and null
    // must stay distinct from the empty text.
    await db.insertInto('t').values([{ id: 1, kind: 'say "hi"\n咖啡', share: 0.25 }, { id: 2, kind: null, share: 3 }, { id: 3, kind: '', share: -1.5 }]).execute()
    const rows = preparedValues(db, 1, (min: number) => db.selectFrom('t').select(['id', 'kind', 'share']).where('id', '>=', min).orderBy('id', 'desc'))
    const expected = [[3, '', -1.5], [2, null, 3], [1, 'say "hi"\n咖啡', 0.25]]
    expect(await rows(1)).toEqual(expected)
    let during: Promise<unknown> | undefined
    await db.transaction().execute(async () => {
      // Here each row's JSON is parsed by itself, while the direct read above parses all rows as
      // one joined array.
      during = rows(1)
    })
    expect(await during).toEqual(expected)
    await db.destroy()
  })

  it('never reads what an open transaction has written and not committed', async () => {
    const db = openDatabase({ databaseFile: ':memory:' }).withTables<{ t: { id: number } }>()
    await db.schema.createTable('t').addColumn('id', 'integer').execute()
    const ids = prepared(db, 1, (min: number) => db.selectFrom('t').select('id').where('id', '>=', min))
    let read: Promise<unknown> | undefined
    const rolledBack = db.transaction().execute(async (trx) => {
      await trx.insertInto('t').values({ id: 7 }).execute()
      // Row 7 is already inserted and would match id >= 0, so a read that did not wait would
      // answer it.
      read = ids(0)
      // Leaves a read that did not wait time to finish before the rollback.
      await new Promise((resolve) => setTimeout(resolve, 10))
      throw new Error('rolled back')
    })
    await expect(rolledBack).rejects.toThrow('rolled back')
    expect(await read).toEqual([])
    await db.destroy()
  })
})
