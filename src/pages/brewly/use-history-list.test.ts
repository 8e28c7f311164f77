import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/api/types/envelope'
import type { DayGroups } from '@/api/device'
import { recordCount } from '@/components/records/record-groups'
import { useHistoryList } from './use-history-list'

const pending: Array<{ page: number; answer: (a: ApiResponse<DayGroups | []>) => void }> = []

vi.mock('@/api/device', () => ({
  getDeviceData: (_device: string, page: number) => new Promise((answer) => pending.push({ page, answer })),
}))

/** A page of `n` records of one day, fresh objects every time as the network gives them. */
const day = (n: number): ApiResponse<DayGroups> => ({
  code: 0,
  res: { '2026-12-31': { '10:00': Array.from({ length: n }, (_, i) => ({ id: i }) as unknown as DayGroups[string][string][number]) } },
})

const timers: Array<() => void> = []
const clock = { now: () => 0, after: (_ms: number, run: () => void) => (timers.push(run), () => {}) }
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  pending.length = 0
  timers.length = 0
})

describe('the history list', () => {
  it('two reloads in a row show the records once, whichever answer comes first', async () => {
    for (const order of [[0, 1], [1, 0]]) {
      pending.length = 0
      const list = useHistoryList({ device: () => 'AA', clock })
      void list.reload()
      void list.reload()
      for (const i of order) pending[i].answer(day(20))
      await settle()
      expect(recordCount(list.groups.value)).toBe(20)
    }
  })

  it('a next page asked for just before a reload never lands in it', async () => {
    const list = useHistoryList({ device: () => 'AA', clock })
    void list.reload()
    pending[0].answer(day(20))
    await settle()
    list.more()
    timers.forEach((run) => run())
    void list.reload()
    pending[2].answer(day(20))
    pending[1].answer(day(20))
    await settle()
    expect(recordCount(list.groups.value)).toBe(20)
    expect(list.cursor.value).toEqual({ status: 'more', page: 1 })
  })

  it('a refused page ends the loading footer', async () => {
    const list = useHistoryList({ device: () => 'AA', clock })
    void list.reload()
    pending[0].answer({ code: 10001, msg: '参数错误', res: [] })
    await settle()
    expect(list.cursor.value.status).toBe('no-more')
  })
})
