import { describe, expect, it } from 'vitest'
import { memoryStorage } from '@/platform/sim/memory-storage'
import { manualClock } from '../../sim/manual-clock'
import { seedRecords, uploadTextsOf } from '../../sim/seed-records'
import { SyncUpload, type UploadAnswer } from './sync-upload'
import { OUTBOX_KEY, UploadOutbox, type UploadTarget } from './upload-outbox'

const sync: UploadTarget = { device: 'brewly1', start_date: '', end_date: '' }

function uploadWith(answers: Array<UploadAnswer | 'fail'>, storage = memoryStorage()) {
  const clock = manualClock()
  const posted: Array<{ at: number; device: string; content: string[] }> = []
  const shown: string[] = []
  const outbox = new UploadOutbox(storage, clock.clock.now)
  const upload = new SyncUpload({
    clock: clock.clock,
    outbox,
    post: async (batch) => {
      posted.push({ at: clock.clock.now(), device: batch.device, content: batch.content })
      const answer = answers.shift() ?? { accepted: true }
      if (answer === 'fail') throw new Error('no answer')
      return answer
    },
    closeProgress: () => shown.push('closed'),
    toast: (text) => shown.push(text),
    accepted: () => shown.push('accepted'),
  })
  const contents = () => posted.map((p) => p.content)
  return { clock, posted, contents, shown, upload, outbox, storage }
}

describe('uploading the collected replies', () => {
  it('closes the indicator 500 ms after the answer and shows the answer as a toast', async () => {
    const s = uploadWith([{ accepted: true, message: '同步成功' }])
    s.upload.send(sync, ['fe01fa'])
    await s.clock.advance(499)
    expect(s.shown).toEqual([])
    await s.clock.advance(1)
    expect(s.shown).toEqual(['closed', '同步成功', 'accepted'])
    expect(s.outbox.count('brewly1')).toBe(0)
  })

  it.each<[string, UploadAnswer | 'fail']>([
    ['refused', { accepted: false }],
    ['without an answer', 'fail'],
  ])('an upload %s keeps every reply in storage until a retry is accepted, which empties it', async (_name, answer) => {
    const s = uploadWith([answer])
    s.upload.send(sync, ['a', 'b'])
    await s.clock.runUntilIdle()
    expect(s.outbox.count('brewly1')).toBe(2)
    expect(JSON.parse(s.storage.get(OUTBOX_KEY) ?? '[]')).toEqual([{ ...sync, content: ['a', 'b'], savedAt: new Date(0).toISOString() }])
    expect(s.shown).toEqual(['closed'])
    s.upload.resend()
    await s.clock.runUntilIdle()
    expect(s.contents()).toEqual([['a', 'b'], ['a', 'b']])
    expect(s.storage.get(OUTBOX_KEY)).toBeUndefined()
  })

  it('sends what an earlier run of the app kept, once the screen retries', async () => {
    const storage = memoryStorage()
    const before = uploadWith(['fail'], storage)
    before.upload.send({ ...sync, start_date: '2026-12-14', end_date: '2026-12-20' }, ['a'])
    await before.clock.runUntilIdle()
    const after = uploadWith([], storage)
    after.upload.resend()
    await after.clock.runUntilIdle()
    expect(after.posted).toEqual([{ at: 0, device: 'brewly1', content: ['a'] }])
    expect(storage.dump()).toEqual({})
  })

  it('two failed syncs of overlapping replies upload each reply once', async () => {
    const s = uploadWith(['fail', 'fail'])
    s.upload.send(sync, ['a', 'b'])
    await s.clock.runUntilIdle()
    s.upload.send(sync, ['b', 'c'])
    await s.clock.runUntilIdle()
    expect(s.outbox.count('brewly1')).toBe(3)
    s.upload.resend()
    await s.clock.runUntilIdle()
    expect(s.contents().at(-1)).toEqual(['a', 'b', 'c'])
    expect(s.outbox.batches()).toEqual([])
  })

  it('posts each device its own replies, and a refusal keeps the rest for the next retry', async () => {
    const s = uploadWith(['fail', 'fail', { accepted: true }, { accepted: false }])
    s.upload.send(sync, ['a'])
    await s.clock.runUntilIdle()
    s.upload.send({ ...sync, device: 'brewly3' }, ['x'])
    await s.clock.runUntilIdle()
    s.upload.resend()
    await s.clock.runUntilIdle()
    expect(s.posted.slice(2).map((p) => [p.device, p.content])).toEqual([
      ['brewly1', ['a']],
      ['brewly3', ['x']],
    ])
    expect([s.outbox.count('brewly1'), s.outbox.count('brewly3')]).toEqual([0, 1])
  })

  it('keeps replies collected while a post is on its way when that post is accepted', async () => {
    const s = uploadWith([])
    s.upload.send(sync, ['a'])
    s.outbox.add(sync, ['b'])
    await s.clock.runUntilIdle()
    expect(s.contents()).toEqual([['a']])
    expect(s.outbox.batches().map((b) => b.content)).toEqual([['b']])
  })

  it('holds a second call within a second and then sends both lists: nothing is replaced', async () => {
    const s = uploadWith([{ accepted: false }, { accepted: true }])
    s.upload.send(sync, ['a'])
    await s.clock.advance(10)
    s.upload.send(sync, ['b'])
    expect(s.contents()).toEqual([['a']])
    await s.clock.advance(999)
    expect(s.contents()).toEqual([['a']])
    await s.clock.advance(1)
    expect(s.contents()).toEqual([['a'], ['a', 'b']])
    await s.clock.runUntilIdle()
    expect(s.outbox.count('brewly1')).toBe(0)
  })

  it('counts the throttle from when a held call was sent, not from when it was made', async () => {
    const s = uploadWith([{ accepted: false }, { accepted: false }, { accepted: false }])
    s.upload.send(sync, ['a'])
    await s.clock.advance(10)
    s.upload.send(sync, ['b'])
    await s.clock.advance(1490)
    s.upload.resend()
    await s.clock.runUntilIdle()
    expect(s.posted.map((p) => p.at)).toEqual([0, 1010, 2500])
  })

  it('asks the backend once for a sync that collected nothing, keeping nothing', async () => {
    const s = uploadWith([{ accepted: true, message: '同步完成，新增0条记录' }])
    s.upload.send(sync, [])
    await s.clock.runUntilIdle()
    expect(s.contents()).toEqual([[]])
    expect(s.shown).toEqual(['closed', '同步完成，新增0条记录', 'accepted'])
    expect(s.storage.get(OUTBOX_KEY)).toBeUndefined()
  })
})

describe('the outbox count', () => {
  it('tells the measurements the waiting replies carry, each once, apart from garbage and other devices', () => {
    const replies = uploadTextsOf(seedRecords({ count: 12, seed: 3 }))
    const outbox = new UploadOutbox(memoryStorage(), () => 0)
    outbox.add(sync, replies.slice(0, 2))
    outbox.add({ ...sync, start_date: '2026-12-14', end_date: '2026-12-20' }, [replies[1], replies[2], 'zz-not-a-reply'])
    outbox.add({ ...sync, device: 'brewly3' }, replies)
    expect(outbox.waiting('brewly1')).toEqual({ replies: 5, records: 12 })
    expect(outbox.count('brewly1')).toBe(5)
  })
})
