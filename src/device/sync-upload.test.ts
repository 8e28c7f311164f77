import { describe, expect, it } from 'vitest'
import { manualClock } from '../../sim/manual-clock'
import { SyncUpload, type UploadAnswer } from './sync-upload'

function uploadWith(answers: Array<UploadAnswer | 'fail'>) {
  const clock = manualClock()
  const posted: string[][] = []
  const shown: string[] = []
  const upload = new SyncUpload({
    clock: clock.clock,
    post: async (replies) => {
      posted.push(replies)
      const answer = answers.shift() ?? { accepted: true }
      if (answer === 'fail') throw new Error('no answer')
      return answer
    },
    closeProgress: () => shown.push('closed'),
    toast: (text) => shown.push(text),
  })
  return { clock, posted, shown, upload }
}

describe('uploading the collected replies', () => {
  it('closes the indicator 500 ms after the answer and shows the answer as a toast', async () => {
    const s = uploadWith([{ accepted: true, message: '同步成功' }])
    s.upload.send(['fe01fa'])
    await s.clock.advance(499)
    expect(s.shown).toEqual([])
    await s.clock.advance(1)
    expect(s.shown).toEqual(['closed', '同步成功'])
    expect(s.upload.unsent).toEqual([])
  })

  it.each<[string, UploadAnswer | 'fail']>([
    ['refused', { accepted: false }],
    ['without an answer', 'fail'],
  ])('an upload %s keeps every reply until it is sent again', async (_name, answer) => {
    const s = uploadWith([answer])
    s.upload.send(['a', 'b'])
    await s.clock.runUntilIdle()
    expect(s.upload.unsent).toEqual(['a', 'b'])
    expect(s.shown).toEqual(['closed'])
    s.upload.resend()
    await s.clock.runUntilIdle()
    expect(s.posted).toEqual([['a', 'b'], ['a', 'b']])
    expect(s.upload.unsent).toEqual([])
  })

  it('holds a second call within a second and then sends both lists: nothing is replaced', async () => {
    const s = uploadWith([{ accepted: false }, { accepted: true }])
    s.upload.send(['a'])
    await s.clock.advance(10)
    s.upload.send(['b'])
    expect(s.posted).toEqual([['a']])
    await s.clock.advance(999)
    expect(s.posted).toEqual([['a']])
    await s.clock.advance(1)
    expect(s.posted).toEqual([['a'], ['a', 'b']])
    await s.clock.runUntilIdle()
    expect(s.upload.unsent).toEqual([])
  })
})
