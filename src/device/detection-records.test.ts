import { describe, expect, it } from 'vitest'
import { ACTION_BAR, footerAfterReachBottom, SAMPLE_RECORDS } from './detection-records'

describe('detection screen records', () => {
  it.each<[Parameters<typeof footerAfterReachBottom>[0], ReturnType<typeof footerAfterReachBottom>]>([
    [{ status: 'more', page: 1 }, { page: 2, settleMs: 300 }],
    [{ status: 'loading', page: 1 }, undefined],
    [{ status: 'no-more', page: 2 }, undefined],
  ])('reaching the end with %o gives %o', (cursor, next) => expect(footerAfterReachBottom(cursor)).toEqual(next))

  it('shows ten separate copies of the sample and opens the four record tools', () => {
    expect(SAMPLE_RECORDS).toHaveLength(10)
    expect(new Set(SAMPLE_RECORDS.map((r) => r.content)).size).toBe(10)
    expect(ACTION_BAR.map((a) => a.path)).toEqual(['pages/brewly/brewly-synchronization', 'pages/brewly/brewly-cancle', 'pages/brewly/brewly-print', 'pages/brewly/brewly-share'])
  })
})
