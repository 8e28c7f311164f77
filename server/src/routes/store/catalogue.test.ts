import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../../test-helper'
import { clientOf } from './test-kit'

async function shop(language = 'zh-Hans') {
  return clientOf(await buildTestApp(), '', language)
}

describe('shop home and categories', () => {
  it('answers banners and category links with full addresses', async () => {
    const { res } = await (await shop()).get('/api_index/shopIndex')
    expect(res.topBanner.length).toBeGreaterThan(0)
    expect(res.category.map((c: { name: string }) => c.name)).toEqual(['beans', 'gear', 'testers', 'tester', 'school', 'chart'])
    expect(res.category[0]).toMatchObject({ title: '咖啡豆', id: 'cate:1', banner: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8080\/media\/seed\//) })
    expect(res.category[5].custom).toBe('http://127.0.0.1:8080/media/pages/brew-chart.html')
  })

  it('lists the children of a parent category, and none of an unknown one', async () => {
    const client = await shop('en')
    const { res } = await client.get('/api_cate/category?pid=1')
    expect(res.map((c: { id: number; pid: number; name: string }) => [c.id, c.pid, c.name])).toEqual([[11, 1, 'Single origin'], [12, 1, 'Blends'], [13, 1, 'Green coffee']])
    expect((await client.get('/api_cate/category?pid=999')).res).toEqual([])
  })
})

describe('goods lists', () => {
  const names = async (url: string) => ((await (await shop()).get(url)).res.list.data as Array<{ id: number; price_selling: string }>)
  it('lists only the chosen child category of its parent', async () => {
    const ids = (await names('/api_goods/goodsList?page=1&cate=1,11&sort=all')).map((g) => g.id)
    expect(ids).toEqual([1, 2, 3, 4])
    expect(await names('/api_goods/goodsList?page=1&cate=2,11&sort=all')).toEqual([])
  })

  it('sorts by price with the trailing blank of "price2 ", lowest first', async () => {
    const prices = (await names(`/api_goods/goodsList?page=1&cate=2&sort=${encodeURIComponent('price2 ')}`)).map((g) => Number(g.price_selling))
    expect(prices.length).toBeGreaterThan(3)
    expect(prices).toEqual([...prices].sort((x, y) => x - y))
  })

  const tab = async (sort: string) => (await (await shop()).get(`/api_goods/goodsList?page=1&cate=1&sort=${sort}`)).res.list.data as Array<{ stock_virtual: number; id: number }>

  it('orders the "sale" tab by units sold, most first', async () => {
    const sold = (await tab('sale')).map((c) => c.stock_virtual)
    expect(sold.length).toBeGreaterThan(1)
    expect(new Set(sold).size).toBeGreaterThan(1)
    expect(sold).toEqual([...sold].sort((x, y) => y - x))
  })

  it('orders the "new" tab by arrival, the newest goods first', async () => {
    expect((await tab('new'))[0].id).toBe(4)
  })

  it('pages with last_page beside the list until the page equals it', async () => {
    const client = await shop()
    const first = (await client.get('/api_goods/goodsList?page=1&sort=all')).res
    expect(first.last_page).toBe(2)
    expect(first.list.data).toHaveLength(10)
    const last = (await client.get('/api_goods/goodsList?page=2&sort=all')).res
    expect([last.list.current_page, last.last_page, last.list.data.length]).toEqual([2, 2, 7])
  })
})

describe('goods detail', () => {
  it('marks options that name no variant, and keeps the sold-out variant listed', async () => {
    const { res } = await (await shop()).get('/api_goods/goodsDetail?good_id=1')
    const selected = res.specs.map((g: { list: Array<{ name: string; select: boolean; group: string }> }) => g.list.filter((o) => o.select).map((o) => `${o.group}::${o.name}`)).flat()
    expect(selected).toEqual(['烘焙度::深烘', '重量::500g'])
    expect(res.items.map((i: { goods_spec: string }) => i.goods_spec)).not.toContain(selected.join(';;'))
    const soldOut = res.items.find((i: { goods_spec: string }) => i.goods_spec === '烘焙度::中烘;;重量::500g')
    expect(soldOut).toMatchObject({ stock_total: 40, stock_sales: 40 })
    expect(res).toMatchObject({ price_selling: '68.00', price_market: '88.00', marks: ['产地直采', '热卖'] })
    expect(res.slider[0]).toMatch(/^http/)
  })

  it('gives goods without specifications one variant with an empty specification text', async () => {
    const { res } = await (await shop('en')).get('/api_goods/goodsDetail?good_id=3')
    expect(res.specs).toEqual([])
    expect(res.items).toEqual([expect.objectContaining({ goods_code: 'BW-CO-HUILA', goods_spec: '', price_selling: '78.00' })])
    expect(res.name).toBe('Colombia Huila washed beans 250 g')
  })

  it('refuses an unknown goods', async () => {
    expect((await (await shop()).get('/api_goods/goodsDetail?good_id=999')).code).toBe(1)
  })
})

describe('reference data', () => {
  it('answers a region tree four levels deep with disabled nodes marked', async () => {
    const { res } = await (await shop()).get('/api_merchant_config/region')
    const yunnan = res.find((p: { name: string }) => p.name === '云南省')
    expect(yunnan).toMatchObject({ name: '云南省', disable: false })
    expect(yunnan.children[0].children[0].children[0]).toEqual({ name: '华山街道', disable: false })
    expect(res.find((p: { disable: boolean }) => p.disable)).toMatchObject({ name: '西藏自治区' })
  })

  it('answers the foreign form fields and the agents in the caller’s language', async () => {
    const client = await shop('en')
    const params = (await client.get('/api_config/addressParams')).res.data
    expect(params[0]).toEqual({ field: 'name', title: 'Full name', desc: 'Full name' })
    const agents = (await client.get('/api_config/agentInfo')).res
    expect(agents[0]).toMatchObject({ name: 'BREWLY East China', cover: expect.stringMatching(/^http/), phone: expect.any(String), web: expect.any(String) })
  })
})
