import { describe, expect, it } from 'vitest'
import { bearer, buildTestApp, signUpForTest } from '../test-helper'

type Json = Record<string, unknown> & { code: number; msg: string; res: never }

async function setUp() {
  const app = await buildTestApp()
  const get = async (url: string, headers: Record<string, string> = {}) => (await app.inject({ method: 'GET', url, headers })).json() as Json
  return { app, get }
}

describe('home layout and categories', () => {
  it('answers a home page whose links exercise every kind, with full picture addresses', async () => {
    const { get } = await setUp()
    const home = (await get('/api_index/appIndex')).res as Record<string, Array<Record<string, string>>>
    const links = [...home.topBanner, ...home.articleTwo, ...home.articleOne]
    const kinds = new Set(links.flatMap((l) => [l.id?.split(':')[0], l.more?.split(':')[0], l.custom ? 'custom' : undefined]))
    expect(kinds).toEqual(new Set(['good', 'cate', 'article', 'acate', 'custom', undefined]))
    expect(links.every((l) => l.banner.startsWith('http://127.0.0.1:8080/media/seed/'))).toBe(true)
    expect(home.articleTwoInfo).toMatchObject({ title: '冲煮指南', id: 'acate:1' })
    expect(home.zhanhui[0]).toMatchObject({ cover1: expect.stringMatching(/^http/), cate_id: 5, id: 506, more: '' })
  })

  it('serves the pictures the home page names', async () => {
    const { app, get } = await setUp()
    const home = (await get('/api_index/appIndex')).res as Record<string, Array<Record<string, string>>>
    const picture = await app.inject({ method: 'GET', url: new URL(home.topBanner[0].banner).pathname })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(picture.body).toMatch(/^<svg /)
  })

  it('answers code 20001 on the home page when the chosen country is not open', async () => {
    const { app, get } = await setUp()
    const token = await signUpForTest(app)
    await get('/api_config/changeCountry?country=DE', bearer(token))
    expect((await get('/api_index/appIndex', bearer(token))).code).toBe(20001)
  })

  it.each([
    ['zh-Hans', ['冲煮', '咖啡师', '烘焙', '观感']],
    ['en', ['Brewing', 'Barista', 'Roasting', 'Tasting']],
    ['zh-Hant', ['沖煮', '咖啡師', '烘焙', '觀感']],
  ])('names the four school categories in %s', async (language, names) => {
    const { get } = await setUp()
    const categories = (await get('/api_index/articleCate', { 'language-code': language })).res as Array<{ id: number; name: string }>
    expect(categories.map((c) => c.name)).toEqual(names)
    expect(categories[0].id).toBe(1)
  })
})

describe('article lists', () => {
  it('pages a category newest first until last_page equals the page', async () => {
    const { get } = await setUp()
    const first = (await get('/api_index/articleListv2?cate_id=1&page=1&sort=new')).res as { data: Array<{ created_at: string; cate_id: number }>; last_page: number }
    expect(first.data.length).toBeGreaterThan(0)
    expect(first.data.every((a) => a.cate_id === 1)).toBe(true)
    const dates = first.data.map((a) => a.created_at)
    expect(dates).toEqual([...dates].sort().reverse())
    const last = (await get(`/api_index/articleListv2?cate_id=1&page=${first.last_page}&sort=new`)).res as { data: unknown[]; last_page: number; current_page: number }
    expect(last.current_page).toBe(last.last_page)
    expect((await get(`/api_index/articleListv2?cate_id=1&page=${first.last_page + 1}`)).res).toMatchObject({ data: [] })
  })

  it('searches titles and texts of every category, in either language, with wildcards taken literally', async () => {
    const { get } = await setUp()
    const titles = async (q: string) => ((await get(`/api_index/articleListv2?cate_id=1&page=1&keyword=${encodeURIComponent(q)}`)).res as { data: Array<{ title: string }> }).data.map((a) => a.title)
    expect(await titles('含水率')).toContain('测量生豆含水率：为什么是 10% 到 12%')
    expect(await titles('MOISTURE')).toContain('测量生豆含水率：为什么是 10% 到 12%')
    expect(await titles('%')).toEqual(expect.arrayContaining(['测量生豆含水率：为什么是 10% 到 12%']))
    expect(await titles('no such words anywhere')).toEqual([])
    expect(await titles('_')).toEqual([])
  })

  it('sorts by rating when no sort is given', async () => {
    const { app, get } = await setUp()
    const [a, b] = [await signUpForTest(app), await signUpForTest(app)]
    await get('/api_index/starArticle?article_id=104&star=5', bearer(a))
    await get('/api_index/starArticle?article_id=103&star=3', bearer(b))
    const list = (await get('/api_index/articleListv2?cate_id=1&page=1')).res as { data: Array<{ id: number; star: number }> }
    expect(list.data.slice(0, 2).map((x) => [x.id, x.star])).toEqual([[104, 5], [103, 3]])
  })
})
