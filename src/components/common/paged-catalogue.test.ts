import { describe, expect, it } from 'vitest'
import type { StoreCategory } from '@/api/store'
import type { ApiResponse } from '@/api/types/envelope'
import { ApiError } from '@/common/request'
import { createCatalogue, createCatalogueState } from '../articles/catalogue/catalogue'
import { lookToggleIcon } from './card-look'
import type { CatalogueState } from './paged-catalogue'
import { createGoodsCatalogue, createGoodsCatalogueState, SORT_TABS as GOODS_SORT_TABS } from '@/pages/store/goods-catalogue'

const tick = () => new Promise((r) => setTimeout(r, 0))

type CategoriesAnswer = ApiResponse<unknown[] | null> | Error
type Pending = { resolve: (answer: ApiResponse<unknown>) => void; reject: (error: unknown) => void }

interface Controls {
  selectCategory(index: number): boolean
  selectSort(index: number): boolean
  toggleLook(): boolean
  loadMore(): boolean
}

/** What each screen's catalogue is built from and what its requests look like. */
interface Screen {
  name: string
  categories: unknown[]
  /** the screen's catalogue over recorded requests: its opening call and its controls */
  build(fetchCategories: () => Promise<ApiResponse<unknown[] | null>>, fetchPage: (params: object) => Promise<ApiResponse<unknown>>, clearCards: () => void): {
    state: CatalogueState<unknown, { id: number }>
    open(): Promise<void>
    controls: Controls
  }
  /** the body of one page of cards */
  page(ids: number[], lastPage: number): unknown
  /** the request of a page, category (by index) and sort (by index) */
  call(page: number, category: number, sort: number): object
  defaultSort: number
  otherSort: number
  /** what opening over no categories leads to */
  withoutCategories: { calls: object[]; overlay: boolean; status: string }
}

/** A screen's catalogue over the harness's recording requests (the fixtures stand in for the answers' types). */
function builder<S, D, K extends Controls>(createState: () => S, create: (state: S, deps: D) => K, open: (catalogue: K) => Promise<void>): Screen['build'] {
  return (fetchCategories, fetchPage, clearCards) => {
    const state = createState()
    const catalogue = create(state, { fetchCategories, fetchPage, clearCards } as unknown as D)
    return { state: state as CatalogueState<unknown, { id: number }>, open: () => open(catalogue), controls: catalogue }
  }
}

const articles: Screen = {
  name: 'the article catalogue',
  categories: [
    { id: 7, name: 'A' },
    { id: 8, name: 'B' },
  ],
  build: builder(createCatalogueState, createCatalogue, (catalogue) => catalogue.show()),
  page: (ids, lastPage) => ({ data: ids.map((id) => ({ id })), last_page: lastPage }),
  // the default sort sends no sort value
  call: (page, category, sort) => ({ page, cate_id: [7, 8][category], sort: ['new', undefined, undefined][sort] }),
  defaultSort: 1,
  otherSort: 0,
  // the articles of no category are asked for
  withoutCategories: { calls: [{ page: 1, cate_id: '', sort: undefined }], overlay: true, status: 'loading' },
}

const STORE_CATEGORIES: StoreCategory[] = [
  { id: 11, pid: 1, name: 'Single origin', cover: 'a.png' },
  { id: 12, pid: 1, name: 'Blends', cover: 'b.png' },
]
const card = (id: number) => ({ id, cover: '', name: `g${id}`, marks: [], price_selling: '1.00', price_market: '2.00', stock_virtual: 0 })

const goods: Screen = {
  name: 'the goods catalogue',
  categories: STORE_CATEGORIES,
  build: builder(createGoodsCatalogueState, createGoodsCatalogue, (catalogue) => catalogue.load('1')),
  page: (ids, lastPage) => ({ list: { data: ids.map(card) }, last_page: lastPage }),
  // "parent,child", and the price sort with its trailing blank
  call: (page, category, sort) => ({ page, cate: ['1,11', '1,12'][category], sort: ['all', 'sale', 'new', 'price2 '][sort] }),
  defaultSort: 0,
  otherSort: 3,
  // a parent without sub-categories shows the empty state, not a screen that waits for ever
  withoutCategories: { calls: [], overlay: false, status: 'no-more' },
}

function harness(screen: Screen, categories: CategoriesAnswer = { code: 0, msg: '', res: screen.categories }) {
  const calls: object[] = []
  const pending: Pending[] = []
  const order: string[] = []
  const built = screen.build(
    async () => {
      order.push('categories')
      if (categories instanceof Error) throw categories
      return categories
    },
    (params) => {
      calls.push(params)
      order.push(`page ${(params as { page: number }).page} unpack ${built.state.unpack}`)
      return new Promise((resolve, reject) => pending.push({ resolve, reject }))
    },
    () => order.push(`clear unpack ${built.state.unpack}`),
  )
  const { state, controls } = built
  const open = async () => {
    void built.open()
    await tick()
  }
  const answer = async (ids: number[], lastPage = 1) => {
    pending.shift()?.resolve({ code: 0, msg: '', res: screen.page(ids, lastPage) })
    await tick()
  }
  const refuse = async () => {
    pending.shift()?.resolve({ code: 1, msg: 'no', res: null })
    await tick()
  }
  const fail = async () => {
    pending.shift()?.reject(new ApiError(0, 'offline', {}))
    await tick()
  }
  const ids = () => state.items.map((i) => i.id)
  return { state, calls, order, catalogue: controls, built, open, answer, refuse, fail, ids }
}

describe.each([articles, goods])('$name', (screen) => {
  const { call, defaultSort, otherSort } = screen

  it('asks for the categories, then page 1 of the first with the default sort', async () => {
    const h = harness(screen)
    await h.open()
    expect(h.order).toEqual(['categories', 'clear unpack 1', 'page 1 unpack 1'])
    expect(h.calls).toEqual([call(1, 0, defaultSort)])
    expect(h.state.overlay).toBe(true)
    await h.answer([1, 2])
    expect([h.state.overlay, h.ids(), h.state.cursor.status]).toEqual([false, [1, 2], 'no-more'])
  })

  it('pages on while the requested page is below the last one, appending in order, and stops at the last', async () => {
    const h = harness(screen)
    await h.open()
    await h.answer([1, 2], 2)
    expect(h.state.cursor.status).toBe('more')
    expect(h.catalogue.loadMore()).toBe(true)
    expect(h.catalogue.loadMore()).toBe(false)
    expect(h.calls.at(-1)).toEqual(call(2, 0, defaultSort))
    await h.answer([3], 2)
    expect([h.ids(), h.state.cursor.status]).toEqual([[1, 2, 3], 'no-more'])
    expect(h.catalogue.loadMore()).toBe(false)
  })

  it('ignores the controls while a page loads, a tap on the current choice and one on no choice', async () => {
    const h = harness(screen)
    await h.open()
    expect([h.catalogue.selectCategory(1), h.catalogue.selectSort(otherSort), h.catalogue.toggleLook()]).toEqual([false, false, false])
    await h.answer([1], 3)
    expect([h.catalogue.selectCategory(0), h.catalogue.selectSort(defaultSort), h.catalogue.selectCategory(5), h.catalogue.selectSort(9)]).toEqual([
      false,
      false,
      false,
      false,
    ])
    h.catalogue.loadMore()
    expect([h.catalogue.selectCategory(1), h.catalogue.toggleLook()]).toEqual([false, false])
    expect(h.calls).toHaveLength(2)
  })

  it('clears the cards before each change, then reloads page 1 of the new choice', async () => {
    const h = harness(screen)
    await h.open()
    await h.answer([1, 2], 2)
    h.catalogue.loadMore()
    await h.answer([3], 3)
    expect(h.catalogue.selectSort(otherSort)).toBe(true)
    expect([h.ids(), h.state.cursor]).toEqual([[], { status: 'loading', page: 1 }])
    expect(h.calls.at(-1)).toEqual(call(1, 0, otherSort))
    await h.answer([9])
    expect(h.catalogue.selectCategory(1)).toBe(true)
    expect(h.calls.at(-1)).toEqual(call(1, 1, otherSort))
    await h.answer([7, 8])
    expect(h.catalogue.toggleLook()).toBe(true)
    expect(h.state.items).toEqual([])
    // the cards of the old look are cleared while it still shows
    expect(h.order.slice(-2)).toEqual(['clear unpack 1', 'page 1 unpack 2'])
    await h.answer([7])
    expect([h.state.unpack, h.ids()]).toEqual([2, [7]])
    expect(h.order.filter((step) => step.startsWith('clear'))).toHaveLength(4)
    expect(lookToggleIcon(h.state.unpack)).toBe('icon-liebiao2')
    h.catalogue.toggleLook()
    expect(lookToggleIcon(h.state.unpack)).toBe('icon-liebiao1')
  })

  it('comes back to the first category, page 1, with no doubled cards when opened again', async () => {
    const h = harness(screen)
    await h.open()
    await h.answer([1, 2], 2)
    h.catalogue.loadMore()
    await h.answer([3, 4], 2)
    h.catalogue.selectCategory(1)
    await h.answer([5])
    await h.open()
    expect(h.state.selectedCategory).toBe(0)
    await h.answer([1, 2], 2)
    expect(h.ids()).toEqual([1, 2])
    expect(h.calls).toEqual([call(1, 0, defaultSort), call(2, 0, defaultSort), call(1, 1, defaultSort), call(1, 0, defaultSort)])
  })

  it('ends the list on a refused page, so an empty catalogue shows its empty state', async () => {
    const h = harness(screen)
    await h.open()
    await h.refuse()
    expect([h.state.overlay, h.ids(), h.state.cursor.status]).toEqual([false, [], 'no-more'])
  })

  it('stays under its overlay with its first tabs and no page request when the categories are refused', async () => {
    const h = harness(screen, { code: 1, msg: 'no', res: null })
    const before = structuredClone(h.state.categories)
    await h.built.open()
    expect([h.state.overlay, h.calls.length, h.state.categories]).toEqual([true, 0, before])
  })

  it('opens over no categories as the screen means to', async () => {
    const h = harness(screen, { code: 0, msg: '', res: [] })
    await h.open()
    expect([h.calls, h.state.overlay, h.state.cursor.status]).toEqual([
      screen.withoutCategories.calls,
      screen.withoutCategories.overlay,
      screen.withoutCategories.status,
    ])
  })

  it('takes the overlay away after a failed call and ends the loading footer of a failed page', async () => {
    const failedCategories = harness(screen, new ApiError(0, 'offline', {}))
    await failedCategories.built.open()
    expect(failedCategories.state.overlay).toBe(false)

    const h = harness(screen)
    await h.open()
    await h.fail()
    expect([h.state.overlay, h.state.cursor.status]).toEqual([false, 'no-more'])
  })
})

describe('the screens’ own tabs', () => {
  it('shows the coffee school’s fixed captions before its first answer', () => {
    expect(createCatalogueState().categories.map((c) => c.name)).toEqual(['冲煮', '咖啡师', '烘焙', '观感'])
  })

  it('has the four goods sorts, the price one with its trailing blank', () => {
    expect(GOODS_SORT_TABS.map((s) => [s.label, s.key])).toEqual([
      ['全部', 'all'],
      ['销量', 'sale'],
      ['新品', 'new'],
      ['价格', 'price2 '],
    ])
  })

  it('asks for the sub-categories of the route parent', async () => {
    const asked: unknown[] = []
    const catalogue = createGoodsCatalogue(createGoodsCatalogueState(), {
      fetchCategories: async (pid) => (asked.push(pid), { code: 1, msg: 'no', res: null }),
      fetchPage: () => Promise.reject(new Error('not called')),
      clearCards: () => undefined,
    })
    await catalogue.load('1')
    expect(asked).toEqual(['1'])
  })
})
