import { describe, expect, it } from 'vitest'
import type { GoodsPage, StoreCategory } from '@/api/store'
import type { ApiResponse } from '@/api/types/envelope'
import { ApiError } from '@/common/request'
import { lookToggleIcon } from '@/components/card-look'
import { createGoodsCatalogue, createGoodsCatalogueState, SORT_TABS } from './goods-catalogue'

type Call = { page: number; cate: string; sort: string }
const CATEGORIES: StoreCategory[] = [
  { id: 11, pid: 1, name: 'Single origin', cover: 'a.png' },
  { id: 12, pid: 1, name: 'Blends', cover: 'b.png' },
]
const card = (id: number) => ({ id, cover: '', name: `g${id}`, marks: [], price_selling: '1.00', price_market: '2.00', stock_virtual: 0 })
const tick = () => new Promise((r) => setTimeout(r, 0))

function harness(categories: ApiResponse<StoreCategory[] | null> | Error = { code: 0, msg: '', res: CATEGORIES }) {
  const state = createGoodsCatalogueState()
  const calls: Call[] = []
  const pending: Array<{ resolve: (a: ApiResponse<GoodsPage | null>) => void; reject: (e: unknown) => void }> = []
  const order: string[] = []
  const catalogue = createGoodsCatalogue(state, {
    fetchCategories: async (pid) => {
      order.push(`categories ${pid}`)
      if (categories instanceof Error) throw categories
      return categories
    },
    fetchPage: (params) => {
      calls.push(params)
      order.push(`page ${params.page} unpack ${state.unpack}`)
      return new Promise((resolve, reject) => pending.push({ resolve, reject }))
    },
    clearCards: () => order.push(`clear unpack ${state.unpack}`),
  })
  const answer = async (ids: number[], lastPage = 1) => {
    pending.shift()?.resolve({ code: 0, msg: '', res: { list: { data: ids.map(card) }, last_page: lastPage } })
    await tick()
  }
  const refuse = async () => {
    pending.shift()?.resolve({ code: 1, msg: 'no', res: null })
    await tick()
  }
  const ids = () => state.items.map((i) => i.id)
  return { state, calls, order, catalogue, answer, refuse, pending, ids }
}

describe('the goods catalogue', () => {
  it('asks for the sub-categories of the route parent, then page 1 of the first with "parent,child" and the "all" sort', async () => {
    const h = harness()
    void h.catalogue.load('1')
    await tick()
    expect(h.order.slice(0, 1)).toEqual(['categories 1'])
    expect(h.calls).toEqual([{ page: 1, cate: '1,11', sort: 'all' }])
    expect(h.state.overlay).toBe(true)
    await h.answer([1, 2])
    expect([h.state.overlay, h.ids(), h.state.cursor.status]).toEqual([false, [1, 2], 'no-more'])
  })

  it('has the four sorts, the price one with its trailing blank', () => {
    expect(SORT_TABS.map((s) => [s.label, s.key])).toEqual([
      ['全部', 'all'],
      ['销量', 'sale'],
      ['新品', 'new'],
      ['价格', 'price2 '],
    ])
  })

  it('pages on while the requested page is below the last one, appending in order, and stops at the last', async () => {
    const h = harness()
    void h.catalogue.load(1)
    await tick()
    await h.answer([1, 2], 2)
    expect(h.state.cursor.status).toBe('more')
    expect(h.catalogue.loadMore()).toBe(true)
    expect(h.catalogue.loadMore()).toBe(false)
    expect(h.calls.at(-1)).toEqual({ page: 2, cate: '1,11', sort: 'all' })
    await h.answer([3], 2)
    expect([h.ids(), h.state.cursor.status]).toEqual([[1, 2, 3], 'no-more'])
    expect(h.catalogue.loadMore()).toBe(false)
  })

  it('ignores the controls while a page loads and a tap on the current choice', async () => {
    const h = harness()
    void h.catalogue.load(1)
    await tick()
    expect([h.catalogue.selectCategory(1), h.catalogue.selectSort(3), h.catalogue.toggleLook()]).toEqual([false, false, false])
    await h.answer([1], 3)
    expect([h.catalogue.selectCategory(0), h.catalogue.selectSort(0), h.catalogue.selectCategory(5)]).toEqual([false, false, false])
    h.catalogue.loadMore()
    expect([h.catalogue.selectCategory(1), h.catalogue.toggleLook()]).toEqual([false, false])
    expect(h.calls).toHaveLength(2)
  })

  it('clears the cards before each change, then reloads page 1 of the new choice', async () => {
    const h = harness()
    void h.catalogue.load(1)
    await tick()
    await h.answer([1, 2], 2)
    h.catalogue.loadMore()
    await h.answer([3], 3)
    expect(h.catalogue.selectSort(3)).toBe(true)
    expect([h.ids(), h.state.cursor]).toEqual([[], { status: 'loading', page: 1 }])
    expect(h.calls.at(-1)).toEqual({ page: 1, cate: '1,11', sort: 'price2 ' })
    await h.answer([9])
    expect(h.catalogue.selectCategory(1)).toBe(true)
    expect(h.calls.at(-1)).toEqual({ page: 1, cate: '1,12', sort: 'price2 ' })
    await h.answer([7, 8])
    expect(h.catalogue.toggleLook()).toBe(true)
    // the cards of the old look are cleared while it still shows
    expect(h.order.slice(-2)).toEqual(['clear unpack 1', 'page 1 unpack 2'])
    await h.answer([7])
    expect([h.state.unpack, h.ids()]).toEqual([2, [7]])
    expect(lookToggleIcon(h.state.unpack)).toBe('icon-liebiao2')
    h.catalogue.toggleLook()
    expect(lookToggleIcon(h.state.unpack)).toBe('icon-liebiao1')
  })

  it('ends the list on a refused page, so an empty catalogue shows its empty state', async () => {
    const h = harness()
    void h.catalogue.load(1)
    await tick()
    await h.refuse()
    expect([h.state.overlay, h.ids(), h.state.cursor.status]).toEqual([false, [], 'no-more'])
  })

  it('stays under its overlay with no goods request when the categories are refused', async () => {
    const h = harness({ code: 1, msg: 'no', res: null })
    await h.catalogue.load(1)
    expect([h.state.overlay, h.calls.length]).toEqual([true, 0])
  })

  it('shows the empty state for a parent without sub-categories', async () => {
    const h = harness({ code: 0, msg: '', res: [] })
    await h.catalogue.load(1)
    expect([h.state.overlay, h.state.cursor.status, h.calls.length]).toEqual([false, 'no-more', 0])
  })

  it('takes the overlay away after a failed call and ends the loading footer of a failed page', async () => {
    const failedCategories = harness(new ApiError(0, 'offline', {}))
    await failedCategories.catalogue.load(1)
    expect(failedCategories.state.overlay).toBe(false)

    const h = harness()
    void h.catalogue.load(1)
    await tick()
    h.pending.shift()?.reject(new ApiError(0, 'offline', {}))
    await tick()
    expect([h.state.overlay, h.state.cursor.status]).toEqual([false, 'no-more'])
  })
})
