import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { expect, test } from './fixtures'
import { registerThroughApi, seedStorage } from './sign-up-api'

// The knowledge base and home: strips, reading and reactions, the catalogue with its two
// looks and paging, both searches, the events screen and the web view.

const topRoute = (page: Page) => page.evaluate(() => location.hash.slice(2).split('?')[0])
const topHash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).last()
/** A screenshot once the screen's fade-in has ended, kept outside the results folder that each run empties. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(600)
  await page.screenshot({ path: join(process.env.E2E_SHOTS ?? join(tmpdir(), 'brewly-content-shots'), `${name}.png`) })
}

async function openHome(page: Page) {
  await page.goto('/?ble=sim')
  await expect.poll(() => topRoute(page)).toBe('pages/index/tabbar')
  const home = frame(page, 'pages/index/index')
  await expect(home.locator('.strip__square').first()).toBeVisible()
  return home
}

/** The translation table a first run would have stored. */
async function seedTable(page: Page, request: APIRequestContext, code: string) {
  const answer = await (await request.get('/api_language/configByLanguage?type=app', { headers: { 'language-code': code } })).json()
  const table = Object.fromEntries((answer.res as Array<{ key: string; val: string }>).map((e) => [e.key, e.val]))
  await page.addInitScript((stored) => {
    if (window === window.top) localStorage.setItem('languageJSON', stored)
  }, JSON.stringify({ [code]: table }))
}

/** Scrolls a screen's own scroll area to its end. */
const scrollToEnd = (screen: Locator) => screen.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
const cardIds = (screen: Locator) => screen.locator('.cards__list .card__open').allTextContents()

test.describe('knowledge base and home', () => {
  test.use({ locale: 'zh-CN' })

  test('reads a strip article, loves and rates it, then pages the catalogue in both looks and searches', async ({ page, request }) => {
    test.setTimeout(60_000)
    await seedStorage(page, { token: await registerThroughApi(request) })
    const home = await openHome(page)
    await expectAccessible(page, 'the home page')
    await shot(page, 'home-zh-light')

    await home.locator('.strip__square').first().click()
    await expect.poll(() => topHash(page)).toBe('#/pages/repository/repository-article?id=101')
    const article = frame(page, 'pages/repository/repository-article')
    const bar = article.locator('.interaction')
    await expect(article.locator('.article__title')).toBeVisible()
    const love = bar.getByRole('button', { name: '喜欢' })
    await expect(love).toHaveAttribute('aria-pressed', 'false')
    const loved = page.waitForResponse((r) => r.url().includes('/api_index/articleDetail'))
    await love.click()
    await loved
    await expect(love).toHaveAttribute('aria-pressed', 'true')
    await expect(love).toContainText('1')

    await bar.getByRole('button', { name: '评分' }).click()
    const sheet = page.locator('.rating')
    await expect(sheet.getByText('喜欢本篇文章吗？')).toBeVisible()
    await expectAccessible(page, 'the rating sheet')
    await sheet.getByRole('button', { name: '评价' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '请先评分后在提交!' })).toBeVisible()
    await sheet.locator('.van-rate__item').nth(3).click()
    await sheet.getByRole('button', { name: '评价' }).click()
    await expect(sheet).toBeHidden()
    const star = bar.getByRole('button', { name: '评分' })
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    await expect(star).toContainText('4')
    await star.click()
    await expect(page.locator('.van-toast').filter({ hasText: '您已打星，请勿重复打星!' })).toBeVisible()
    await expectAccessible(page, 'the article')
    await shot(page, 'article-zh-light')

    // the catalogue, then an article and back: the first category again, no doubled cards
    await article.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/tabbar')
    // the loved article is in the collection; back from it the list starts over, not doubled
    await page.getByRole('tab', { name: '聊天' }).click()
    await frame(page, 'pages/user/user').getByRole('button', { name: '我的收藏' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/repository/repository-collect-list')
    const collected = frame(page, 'pages/repository/repository-collect-list')
    await expect(collected.locator('.card')).toHaveCount(1)
    await expect(collected.locator('.load-more')).toHaveText('没有更多数据了')
    await expectAccessible(page, 'the collected articles')
    await collected.locator('.card__open').click()
    await expect.poll(() => topRoute(page)).toBe('pages/repository/repository-article')
    await frame(page, 'pages/repository/repository-article').getByRole('button', { name: '返回' }).click()
    await expect(collected.locator('.card')).toHaveCount(1)
    await collected.getByRole('button', { name: '返回' }).click()

    await page.getByRole('tab', { name: '咖啡学堂' }).click()
    const school = frame(page, 'pages/repository/index')
    const categories = school.locator('.school__categories')
    await expect(categories.getByRole('tab', { name: '冲煮' })).toHaveAttribute('aria-selected', 'true')
    await expect(school.locator('.cards__list .card')).toHaveCount(6)
    await categories.getByRole('tab', { name: '烘焙' }).click()
    await expect(categories.getByRole('tab', { name: '烘焙' })).toHaveAttribute('aria-selected', 'true')
    await expect(school.locator('.cards__list .card').first()).toBeVisible()
    await school.locator('.cards__list .card__open').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/repository/repository-article')
    await frame(page, 'pages/repository/repository-article').getByRole('button', { name: '返回' }).click()
    await expect(categories.getByRole('tab', { name: '冲煮' })).toHaveAttribute('aria-selected', 'true')
    await expect(school.locator('.cards__list .card')).toHaveCount(6)
    const first = await cardIds(school)
    expect(new Set(first).size).toBe(6)
    await expectAccessible(page, 'the catalogue')

    // newest first, then the waterfall look, then page 2 by scrolling
    await school.getByRole('tab', { name: '最新' }).click()
    await expect(school.getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true')
    await expect(school.locator('.load-more')).toHaveText('上拉显示更多')
    await school.getByRole('button', { name: '瀑布流显示' }).click()
    const tiles = school.locator('.waterfall .card')
    await expect(tiles).toHaveCount(6)
    await expect(school.locator('.waterfall__column').nth(1).locator('.card').first()).toBeVisible()
    await shot(page, 'catalogue-waterfall-zh-light')
    await scrollToEnd(school)
    await expect(tiles).toHaveCount(8)
    await expect(school.locator('.load-more')).toHaveText('没有更多数据了')
    const titles = await school.locator('.waterfall .card__open').allTextContents()
    expect(new Set(titles).size).toBe(8)
    await expectAccessible(page, 'the catalogue in the waterfall look')

    // the article search
    await school.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/repository/repository-search')
    const search = frame(page, 'pages/repository/repository-search')
    await expect(search.getByText('搜索发现')).toBeVisible()
    await expectAccessible(page, 'the article search')
    const box = search.getByRole('searchbox', { name: '搜索你需要的' })
    await box.fill('密度')
    const sent = page.waitForRequest((r) => r.url().includes('/api_index/articleListv2') && r.url().includes('keyword='))
    await search.getByRole('button', { name: '搜索', exact: true }).click()
    const url = new URL((await sent).url())
    expect([url.searchParams.get('cate_id'), url.searchParams.get('keyword')]).toEqual(['1', '密度'])
    await expect(search.locator('.waterfall .card').filter({ hasText: '密度' }).first()).toBeVisible()
  })

  test('searches goods from home, opens an event at its id and a web page of a custom link', async ({ page, request }) => {
    await seedStorage(page, { token: await registerThroughApi(request) })
    const home = await openHome(page)
    await home.getByRole('button', { name: '搜索你需要的' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index-search')
    const search = frame(page, 'pages/index/index-search')
    await search.getByRole('button', { name: '删除搜索历史' }).click()
    await expect(search.getByText('搜索历史')).toBeHidden()
    await expect(search.getByText('搜索发现')).toBeVisible()
    const started = Date.now()
    const sent = page.waitForRequest((r) => r.url().includes('/api_config/searchInfo'))
    await search.getByRole('button', { name: '检测仪' }).first().click()
    await sent
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    await expect(search.getByRole('searchbox')).toHaveValue('检测仪')
    await expect(search.locator('.waterfall .good').first()).toContainText('检测仪')
    await expectAccessible(page, 'the home search')
    await shot(page, 'home-search-zh-light')
    await search.locator('.waterfall .good__open').first().click()
    await expect.poll(() => topHash(page)).toMatch(/commodity-detail\?id=\d+&upspring=2$/)
    await page.goBack()
    await page.goBack()

    // the events strip: an event opened at its own id
    await home.locator('.strip__event').nth(1).click()
    await expect.poll(() => topHash(page)).toBe('#/pages/rest/activity/exhibition-event?cate_id=5&id=505')
    const events = frame(page, 'pages/rest/activity/exhibition-event')
    const selectedYear = events.locator('.events__years [role="tab"][aria-selected="true"]')
    await expect(selectedYear).toHaveText('2026')
    const years = await events.locator('.events__years [role="tab"]').allTextContents()
    expect(years).toEqual([...years].sort())
    await expect(events.locator('.van-swipe-item').filter({ hasText: '2026 春季精品咖啡博览会' })).toBeInViewport()
    await expect(events.locator('.events__background')).toHaveAttribute('style', /expo-hall/)
    const eventLove = events.locator('.van-swipe-item').filter({ hasText: '2026 春季精品咖啡博览会' }).getByRole('button', { name: '喜欢' })
    await eventLove.click()
    await expect(eventLove).toHaveAttribute('aria-pressed', 'true')
    await expect(selectedYear).toHaveText('2026')
    await expectAccessible(page, 'the events screen')
    await shot(page, 'events-zh-light')
    await events.getByRole('button', { name: '返回' }).click()

    // a carousel entry with a web address opens it in the web view
    await home.getByRole('button', { name: '轮播图 4' }).first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/rest/webview')
    const web = frame(page, 'pages/rest/webview')
    await expect(web.locator('iframe')).toHaveAttribute('src', /\/media\/pages\/brew-chart\.html$/)
    await expect(web.frameLocator('iframe').locator('body')).not.toBeEmpty()
    await expectAccessible(page, 'the web view')

    // a strip's list button opens its article category as a pushed catalogue
    await web.getByRole('button', { name: '返回' }).click()
    await home.getByRole('button', { name: '查看全部 冲煮指南' }).click()
    await expect.poll(() => topHash(page)).toBe('#/pages/repository/repository-classify?id=1')
    const classify = frame(page, 'pages/repository/repository-classify')
    await expect(classify.locator('.cards__list .card')).toHaveCount(6)
    await expect(classify.getByRole('button', { name: '返回' })).toBeVisible()
  })

  test('an article with hostile HTML shows its text and runs nothing', async ({ page, request }) => {
    await seedStorage(page, { token: await registerThroughApi(request) })
    await page.route('**/api_index/articleDetail**', (route) =>
      route.fulfill({
        json: {
          code: 0,
          msg: '',
          res: {
            id: 999, title: '恶意文章', star: 0, love: 0, like: 0, isLove: false, isLike: false, isStar: 0,
            content: '<p>正文依然可读</p><script>window.__owned = 1</script><img src="x" onerror="window.__owned = 2"><a id="bad" href="javascript:window.__owned=3">点我</a>',
          },
        },
      }),
    )
    await page.route('**/api_index/appIndex**', async (route) => {
      const answer = await (await route.fetch()).json()
      answer.res.articleTwo[0].id = 'article:999'
      await route.fulfill({ json: answer })
    })
    const home = await openHome(page)
    await home.locator('.strip__square').first().click()
    const article = frame(page, 'pages/repository/repository-article')
    await expect(article.getByText('正文依然可读')).toBeVisible()
    await article.getByText('点我').click()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined()
    await expect(article.locator('.rich-text script, .rich-text [onerror]')).toHaveCount(0)
    await expect(article.locator('.rich-text a')).not.toHaveAttribute('href', /.+/)
    await expect(article.locator('.article__stars')).toHaveCount(0)
  })

  test.describe('in English and the dark theme', () => {
    test.use({ locale: 'en-US', colorScheme: 'dark' })

    test('the home, catalogue and events screens look right', async ({ page, request }) => {
      await seedStorage(page, { token: await registerThroughApi(request), language: 'en' })
      await seedTable(page, request, 'en')
      await openHome(page)
      await shot(page, 'home-en-dark')
      await expectAccessible(page, 'the home page (dark)')
      await page.getByRole('tab', { name: /Coffee school|School/i }).click()
      const school = frame(page, 'pages/repository/index')
      await expect(school.locator('.cards__list .card')).toHaveCount(6)
      await expect(school.getByRole('tab', { name: 'Newest' })).toBeVisible()
      await expectAccessible(page, 'the catalogue (dark)')
      await shot(page, 'catalogue-en-dark')
      await school.locator('.cards__list .card__open').first().click()
      const article = frame(page, 'pages/repository/repository-article')
      await expect(article.getByRole('button', { name: 'Love' })).toBeVisible()
      await shot(page, 'article-en-dark')
      await expectAccessible(page, 'the article (dark)')
      await article.getByRole('button', { name: 'Back', exact: true }).click()
      await page.getByRole('tab', { name: 'Home' }).click()
      await page.getByRole('button', { name: /^Show all Exhibitions/ }).click()
      await expect.poll(() => topHash(page)).toBe('#/pages/rest/activity/exhibition-event?cate_id=5')
      const events = frame(page, 'pages/rest/activity/exhibition-event')
      await expect(events.locator('.events__years [role="tab"]').first()).toHaveAttribute('aria-selected', 'true')
      await shot(page, 'events-en-dark')
      await expectAccessible(page, 'the events screen (dark)')
    })
  })
})
