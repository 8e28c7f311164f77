/*
 * Checks how deletion, restoring and repeated uploads of the same measurements act together. The
 * helpers send one fixed set of ten records, so any difference between two uploads comes from what
 * the server remembers for that user. Most tests start from the same state, ten uploaded and two
 * deleted, and then read both the upload's summary text and the stored list.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { encodeRecordReply, recordDateText, toHex } from '@protocol/index'
import { seedRecords } from '@sim/seed-records'
import { bearer, buildTestApp, signUpForTest } from '../test-helper'

// A record deleted on the phone stays deleted while the tester still hands it over.

const records = seedRecords({ count: 10, seed: 5 })
/**
 * Splits the ten records into two reply pages of five: page 0 carries records 0 to 4, page 1
 * records 5 to 9.
 */
const replies = [0, 1].map((p) => toHex(encodeRecordReply(p, records.slice(p * 5, p * 5 + 5))))

const post = (app: FastifyInstance, token: string, url: string, payload: object = {}) =>
  app.inject({ method: 'POST', url, headers: bearer(token), payload }).then((r) => r.json())
const sync = (app: FastifyInstance, token: string) => post(app, token, '/device_operate/synchronizeData?device=brewly1', { content: replies })
const restore = (app: FastifyInstance, token: string) => post(app, token, '/device_operate/restoreData?device=brewly1')

/**
 * The answer nests the records two levels deep, groups within groups, so both are flattened into
 * one list. Only page 1 is read, which is enough for the ten records used here.
 */
async function stored(app: FastifyInstance, token: string): Promise<Array<{ id: number; date: string }>> {
  const answer = await app.inject({ url: '/device_operate/deviceData?device=brewly1&page=1', headers: bearer(token) })
  const groups = answer.json().res as Record<string, Record<string, Array<{ id: number; date: string }>>>
  return Object.values(groups).flatMap((day) => Object.values(day).flat())
}

async function syncAndDeleteTwo(app: FastifyInstance) {
  const token = await signUpForTest(app)
  await sync(app, token)
  const [first, second] = await stored(app, token)
  expect((await post(app, token, '/device_operate/removeData?device=brewly1', { ids: [first.id, second.id] })).code).toBe(0)
  // Returns dates and not ids, because a record uploaded again after a restore is stored as a new
  // row, while its measuring time stays the same.
  return { token, deleted: [first.date, second.date] }
}

describe('deleted records', () => {
  it('do not come back with the next upload, which counts them apart', async () => {
    const app = await buildTestApp()
    const { token, deleted } = await syncAndDeleteTwo(app)
    const again = await sync(app, token)
    // The three counts add up to the ten uploaded: 0 new, 8 still stored, 2 held back as deleted.
    expect(again).toMatchObject({ code: 0, res: '同步完成，新增0条记录，8条已存在，2条已删除' })
    const dates = (await stored(app, token)).map((r) => r.date)
    expect(dates).toHaveLength(8)
    for (const date of deleted) expect(dates).not.toContain(date)
  })

  it('stay deleted for their user only: another user uploading them stores all', async () => {
    const app = await buildTestApp()
    await syncAndDeleteTwo(app)
    const other = await signUpForTest(app)
    expect((await sync(app, other)).res).toMatch(/^同步完成，新增10条记录/)
  })

  it('come back with the upload after "恢复已删除", and only then', async () => {
    const app = await buildTestApp()
    const { token, deleted } = await syncAndDeleteTwo(app)
    const restored = await restore(app, token)
    expect(restored).toMatchObject({ code: 0, res: { restored: 2 } })
    // Restoring alone brings no row back: it only lifts the block, and the next upload stores the
    // two records.
    expect(await stored(app, token)).toHaveLength(8)
    expect((await sync(app, token)).res).toMatch(/^同步完成，新增2条记录/)
    expect((await stored(app, token)).map((r) => r.date)).toEqual(expect.arrayContaining(deleted))
    // A second restore finds nothing left to lift, and still succeeds with a count of 0.
    expect(await restore(app, token)).toMatchObject({ code: 0, res: { restored: 0 }, msg: '没有已删除的记录' })
  })

  it('deleted twice, after a restore, are remembered once', async () => {
    const app = await buildTestApp()
    const { token } = await syncAndDeleteTwo(app)
    await restore(app, token)
    await sync(app, token)
    const [first] = await stored(app, token)
    await post(app, token, '/device_operate/removeData?device=brewly1', { ids: [first.id] })
    // The restore cleared the first two deletions, so just the one made after it counts. The comma
    // before the 1 keeps a count such as 11 from matching.
    expect((await sync(app, token)).res).toMatch(/，1条已删除$/)
  })
})

describe('the summary of an upload', () => {
  it('names the first and last measuring time of the new records, in the language asked', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    // The times are strings and sort as text, which must agree with their order in time for the
    // first and last to be right. Sorting the mapped copy leaves the shared records in their
    // order.
    const times = records.map((r) => r.measuredAt).sort()
    const [first, last] = [recordDateText({ measuredAt: times[0] }), recordDateText({ measuredAt: times.at(-1) as string })]
    expect((await sync(app, token)).res).toBe(`同步完成，新增10条记录（${first}至${last}）`)
    // Uploads one record from another day, so it is new beside the ten. With a single record the
    // range starts and ends on the same day, and the pattern leaves the time of day open.
    const english = await app.inject({
      method: 'POST',
      url: '/device_operate/synchronizeData?device=brewly1',
      headers: { ...bearer(token), 'language-code': 'en' },
      payload: { content: [toHex(encodeRecordReply(2, seedRecords({ count: 1, seed: 9, firstDay: '2027-01-02' })))] },
    })
    expect(english.json().res).toMatch(/^Sync complete: 1 new record\(s\) \(27\/01\/02 \d+:\d\d:\d\d to 27\/01\/02 \d+:\d\d:\d\d\)$/)
  })
})
