import { describe, expect, it } from 'vitest'
import { shopWithUsers } from './store/test-kit'

describe('article reactions', () => {
  it('loves on the first tap and withdraws on the second, collecting the article while it is loved', async () => {
    const { a } = await shopWithUsers()
    expect(await a.get('/api_index/loveArticle?article_id=303')).toMatchObject({ code: 0, res: { isLove: true } })
    expect((await a.get('/api_index/articleDetail?article_id=303')).res).toMatchObject({ love: 1, isLove: true, collect: true })
    const collected = (await a.get('/api_index/collectionArticleList?page=1')).res
    expect(collected).toMatchObject({ last_page: 1, current_page: 1, data: [expect.objectContaining({ id: 303, collect: true, isLike: false })] })
    expect(await a.get('/api_index/loveArticle?article_id=303')).toMatchObject({ code: 0, res: { isLove: false } })
    expect((await a.get('/api_index/articleDetail?article_id=303')).res).toMatchObject({ love: 0, isLove: false })
    expect((await a.get('/api_index/collectionArticleList?page=1')).res.data).toEqual([])
  })

  it('counts likes over users and shows each user only their own', async () => {
    const { a, b } = await shopWithUsers()
    await a.get('/api_index/likeArticle?article_id=101')
    await b.get('/api_index/likeArticle?article_id=101')
    await b.get('/api_index/likeArticle?article_id=101')
    expect((await a.get('/api_index/articleDetail?article_id=101')).res).toMatchObject({ like: 1, isLike: true })
    expect((await b.get('/api_index/articleDetail?article_id=101')).res).toMatchObject({ like: 1, isLike: false })
  })

  it('takes one rating per user, from 1 to 5, and reports the caller’s own', async () => {
    const { a, b } = await shopWithUsers()
    expect((await a.get('/api_index/articleDetail?article_id=201')).res.isStar).toBe(0)
    expect(await a.get('/api_index/starArticle?article_id=201&star=4')).toMatchObject({ code: 0 })
    expect(await a.get('/api_index/starArticle?article_id=201&star=1')).toMatchObject({ code: 1, msg: '您已打星，请勿重复打星!' })
    await b.get('/api_index/starArticle?article_id=201&star=5')
    expect((await a.get('/api_index/articleDetail?article_id=201')).res).toMatchObject({ star: 4.5, isStar: 4 })
    expect((await b.get('/api_index/articleDetail?article_id=201')).res.isStar).toBe(5)
    for (const star of [0, 6, 2.5]) expect((await a.get(`/api_index/starArticle?article_id=202&star=${star}`)).code).not.toBe(0)
    expect((await a.get('/api_index/articleDetail?article_id=202')).res.star).toBe(0)
  })

  it('keeps collections apart and refuses reactions without sign-in or to unknown articles', async () => {
    const { a, b, app } = await shopWithUsers()
    await a.get('/api_index/loveArticle?article_id=404')
    expect((await b.get('/api_index/collectionArticleList?page=1')).res.data).toEqual([])
    expect((await b.get('/api_index/articleListv2?cate_id=4&page=1&sort=new')).res.data.find((x: { id: number }) => x.id === 404)).toMatchObject({ collect: false, love: 1 })
    for (const url of ['/api_index/loveArticle?article_id=404', '/api_index/likeArticle?article_id=404', '/api_index/starArticle?article_id=404&star=3', '/api_index/collectionArticleList?page=1'])
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(401)
    expect((await a.get('/api_index/loveArticle?article_id=999999')).code).toBe(1)
  })
})

describe('article detail and events', () => {
  it('answers the HTML body in the caller’s language, falling back to the source text', async () => {
    const { app } = await shopWithUsers()
    const detail = async (language: string) => (await app.inject({ method: 'GET', url: '/api_index/articleDetail?article_id=303', headers: { 'language-code': language } })).json().res
    expect((await detail('en')).content).toMatch(/^<h3>Why moisture matters<\/h3><p>/)
    expect((await detail('zh-Hant')).title).toBe('测量生豆含水率：为什么是 10% 到 12%')
    expect((await detail('zh-Hans')).cover1).toMatch(/^http:\/\/127\.0\.0\.1:8080\/media\/seed\/green-moisture\.svg$/)
  })

  it('lists an event category over at least three years, newest first, with reaction members', async () => {
    const { a } = await shopWithUsers()
    const events = (await a.get('/api_index/articleZhList?cate_id=5')).res as Array<{ created_at: string; desc: string; content: string; isStar: number }>
    expect(new Set(events.map((e) => e.created_at.slice(0, 4))).size).toBeGreaterThanOrEqual(3)
    expect(events.map((e) => e.created_at)).toEqual(events.map((e) => e.created_at).sort().reverse())
    expect(events[0]).toMatchObject({ desc: expect.any(String), content: expect.stringMatching(/^<h3>/), love: 0, isLove: false, like: 0, isStar: 0 })
    expect((await a.get('/api_index/articleZhList?cate_id=1')).res).toEqual([])
  })

  it('searches goods for the home search with last_page beside the list', async () => {
    const { a } = await shopWithUsers()
    const { res } = await a.get(`/api_config/searchInfo?page=1&keyword=${encodeURIComponent('量杯')}`)
    expect(res.last_page).toBe(1)
    expect(res.list.data.map((g: { name: string }) => g.name)).toEqual(['玻璃量杯 300ml'])
    expect((await a.get('/api_config/searchInfo?page=1&keyword=TESTER')).res.list.data.map((g: { id: number }) => g.id)).toEqual([12, 13])
    const all = (await a.get('/api_config/searchInfo?page=2&keyword=')).res
    expect([all.list.current_page, all.last_page]).toEqual([2, 2])
  })
})
