import { describe, expect, it } from 'vitest'
import type { ShopIndex } from '@/api/store'
import type { ApiResponse } from '@/api/types/envelope'
import { contentLinkRoute } from '@/common/content-link'
import { ApiError } from '@/common/request'
import { categoryLink, createShopHomeState, loadShopHome } from './shop-home'

const SHOP: ShopIndex = {
  topBanner: [{ banner: 'a.png' }, { banner: 'b.png' }],
  category: [{ name: 'beans', banner: 'i.png', title: 'Beans', id: 'cate:1' }],
}

describe('the shop home load', () => {
  it.each<[string, ApiResponse<ShopIndex | null>, string]>([
    ['a shop with data', { code: 0, msg: '', res: SHOP }, 'shop'],
    ['an empty answer', { code: 0, msg: '', res: null }, 'closed'],
    ['an empty record', { code: 0, msg: '', res: {} as ShopIndex }, 'closed'],
    ['a refusal (the country is not open)', { code: 20001, msg: '未开放', res: SHOP }, 'closed'],
  ])('%s shows the %s look', async (_name, answer, look) => {
    const state = createShopHomeState()
    expect(state.look).toBe('loading')
    await loadShopHome(state, async () => answer)
    expect(state.look).toBe(look)
    expect(state.banners).toHaveLength(look === 'shop' ? 2 : 0)
  })

  it('shows the carousel alone when the shop has no categories', async () => {
    const state = createShopHomeState()
    await loadShopHome(state, async () => ({ code: 0, msg: '', res: { topBanner: SHOP.topBanner, category: [] } }))
    expect([state.look, state.banners.length, state.categories.length]).toEqual(['shop', 2, 0])
  })

  it('takes the overlay away after a failed call, without calling the country closed', async () => {
    const state = createShopHomeState()
    await expect(loadShopHome(state, () => Promise.reject(new ApiError(0, 'offline', {})))).rejects.toThrow('offline')
    expect(state.look).toBe('failed')
  })
})

describe('a category icon', () => {
  it.each<[string, Parameters<typeof categoryLink>[0], ReturnType<typeof contentLinkRoute>]>([
    ['a goods category', { name: 'a', banner: '', title: '', id: 'cate:1' }, { route: '/pages/store/store-classify?id=1' }],
    ['a goods', { name: 'b', banner: '', title: '', id: 'good:12' }, { route: '/pages/store/commodity/commodity-detail?upspring=2&id=12' }],
    ['an article category in more', { name: 'c', banner: '', title: '', more: 'acate:1' }, { route: '/pages/repository/repository-classify?id=1' }],
    ['a web page', { name: 'd', banner: '', title: '', custom: 'https://x.example/p' }, { route: '/pages/rest/webview?url=https://x.example/p' }],
    ['no target at all', { name: 'e', banner: '', title: '', id: '', more: [] }, { toast: '参数错误,请联系管理员' }],
    ['an unknown kind', { name: 'f', banner: '', title: '', id: 'shop:1' }, { toast: '无此跳转分类' }],
  ])('%s leads where the link dispatch sends it', (_name, entry, outcome) => {
    expect(contentLinkRoute(categoryLink(entry))).toEqual(outcome)
  })
})
