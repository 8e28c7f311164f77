import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/api/types/envelope'
import { ApiError } from '@/common/request'
import { createCatalogue, createCatalogueState } from './catalogue'

type Call = { page: number; cate_id: unknown; sort?: string }

function harness(categories: ApiResponse<Array<{ id: number; name: string }> | null> = { code: 0, res: [{ id: 7, name: 'A' }, { id: 8, name: 'B' }] }) {
  const state = createCatalogueState()
  const calls: Call[] = []
  const pending: Array<(a: ApiResponse<{ data: Array<{ id: number }>; last_page: number }>) => void> = []
  let clears = 0
  const catalogue = createCatalogue(state, {
    fetchCategories: async () => categories,
    fetchPage: (params) => {
      calls.push(params)
      return new Promise((resolve) => pending.push(resolve))
    },
    clearCards: () => (clears += 1),
  })
  const answer = async (ids: number[], lastPage = 1) => {
    pending.shift()?.({ code: 0, res: { data: ids.map((id) => ({ id })), last_page: lastPage } })
    await new Promise((r) => setTimeout(r, 0))
  }
  return { state, calls, catalogue, answer, clears: () => clears }
}

describe('the article catalogue', () => {
  it('starts on the first category with the default sort, which sends no sort value', async () => {
    const h = harness()
    expect(h.state.categories.map((c) => c.name)).toEqual(['冲煮', '咖啡师', '烘焙', '观感'])
    void h.catalogue.show()
    await new Promise((r) => setTimeout(r, 0))
    expect(h.calls).toEqual([{ page: 1, cate_id: 7, sort: undefined }])
    await h.answer([1, 2])
    expect(h.state.overlay).toBe(false)
    expect(h.state.items.map((i) => i.id)).toEqual([1, 2])
  })

  it('ignores taps while a page loads and taps on the selected choice', async () => {
    const h = harness()
    void h.catalogue.show()
    await new Promise((r) => setTimeout(r, 0))
    expect([h.catalogue.selectCategory(1), h.catalogue.selectSort(0), h.catalogue.toggleLook()]).toEqual([false, false, false])
    await h.answer([1])
    expect([h.catalogue.selectCategory(0), h.catalogue.selectSort(1)]).toEqual([false, false])
    expect(h.calls).toHaveLength(1)
  })

  it('sends "new" for the newest first and reloads page 1 on a change of look', async () => {
    const h = harness()
    void h.catalogue.show()
    await new Promise((r) => setTimeout(r, 0))
    await h.answer([1, 2], 2)
    expect(h.catalogue.selectSort(0)).toBe(true)
    await h.answer([3])
    expect(h.catalogue.toggleLook()).toBe(true)
    expect(h.state.items).toEqual([])
    await h.answer([3])
    expect(h.state.unpack).toBe(2)
    expect(h.calls.slice(1)).toEqual([
      { page: 1, cate_id: 7, sort: 'new' },
      { page: 1, cate_id: 7, sort: 'new' },
    ])
    expect(h.clears()).toBe(3)
  })

  it('comes back to the first category, page 1, with no doubled cards', async () => {
    const h = harness()
    void h.catalogue.show()
    await new Promise((r) => setTimeout(r, 0))
    await h.answer([1, 2], 2)
    h.catalogue.loadMore()
    await h.answer([3, 4], 2)
    h.catalogue.selectCategory(1)
    await h.answer([5])
    void h.catalogue.show()
    await new Promise((r) => setTimeout(r, 0))
    expect(h.state.selectedCategory).toBe(0)
    await h.answer([1, 2], 2)
    expect(h.state.items.map((i) => i.id)).toEqual([1, 2])
    expect(h.calls.map((c) => [c.page, c.cate_id])).toEqual([[1, 7], [2, 7], [1, 8], [1, 7]])
  })

  it('keeps the placeholders and starts nothing when the categories are refused', async () => {
    const h = harness({ code: 1, msg: 'x', res: null })
    await h.catalogue.show()
    expect(h.calls).toEqual([])
    expect(h.state.categories).toHaveLength(4)
    expect(h.state.overlay).toBe(true)
  })

  it('takes the overlay away when the categories call fails', async () => {
    const state = createCatalogueState()
    const catalogue = createCatalogue(state, {
      fetchCategories: () => Promise.reject(new ApiError(0, '网络连接失败', {})),
      fetchPage: () => Promise.reject(new Error('not called')),
      clearCards: () => undefined,
    })
    await catalogue.show()
    expect(state.overlay).toBe(false)
  })
})
