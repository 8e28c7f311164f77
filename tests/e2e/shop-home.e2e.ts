import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test'
import { expectScreenAccessible } from './axe'
import { expect, test } from './fixtures'
import { registerThroughApi, seedStorage } from './sign-up-api'
import { OTHER_LOOKS, topRoute } from './steps'
import { bearer } from './shop-api'

// The shop tab and the goods catalogue for a new user on a fresh backend. The shop's first
// icon leads to the coffee beans (parent 1); its first sub-category, single origin, holds
// the Yunnan beans (goods 1, with two option groups) and three more.

const SHOP = 'pages/store/store'
const CLASSIFY = 'pages/store/store-classify'
const DETAIL = 'pages/store/commodity/commodity-detail'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).last()
const shopTab = (page: Page) => page.getByRole('tab', { name: /^(电商|Shop)$/ })
const scrollToEnd = (screen: Locator) => screen.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

async function signedIn(page: Page, request: APIRequestContext, token?: string) {
  await seedStorage(page, { token: token ?? (await registerThroughApi(request)) })
  await page.goto('/?ble=sim')
  await expect(page.locator('[data-route="pages/index/tabbar"]')).toBeVisible()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('language'))).not.toBeNull()
}

const expectAccessible = (page: Page, screen: string) => expectScreenAccessible(page, screen, 350)

async function shoot(page: Page, info: TestInfo, name: string) {
  await page.waitForTimeout(400)
  await page.screenshot({ path: info.outputPath(`${name}.png`) })
}

async function openShop(page: Page) {
  await shopTab(page).click()
  const shop = frame(page, SHOP)
  await expect(shop.locator('.carousel img').first()).toBeVisible()
  return shop
}

async function openBeansCatalogue(page: Page, shop: Locator) {
  const first = page.waitForRequest((r) => r.url().includes('/api_goods/goodsList'))
  await shop.getByRole('navigation').getByRole('button').first().click()
  await expect.poll(() => topRoute(page)).toBe(CLASSIFY)
  const url = new URL((await first).url())
  expect([url.searchParams.get('page'), url.searchParams.get('cate'), url.searchParams.get('sort')]).toEqual(['1', '1,11', 'all'])
  const catalogue = frame(page, CLASSIFY)
  await expect(catalogue.locator('.cards__list .good')).toHaveCount(4)
  return catalogue
}

/**
 * No sub-category of the seed fills more than one page of ten, so for the price sort of
 * single origin the backend's page 1 is told that a second follows, and page 2 is the
 * backend's own page of the blends.
 */
async function secondPageOfPrices(page: Page) {
  await page.route('**/api_goods/goodsList?*', async (route) => {
    const url = new URL(route.request().url())
    const priced = url.searchParams.get('sort') === 'price2 ' && url.searchParams.get('cate') === '1,11'
    if (!priced) return route.continue()
    if (url.searchParams.get('page') === '2') {
      url.searchParams.set('cate', '1,12')
      url.searchParams.set('page', '1')
      const blends = await (await route.fetch({ url: url.toString() })).json()
      return route.fulfill({ json: { ...blends, res: { ...blends.res, last_page: 2 } } })
    }
    const answer = await (await route.fetch()).json()
    return route.fulfill({ json: { ...answer, res: { ...answer.res, last_page: 2 } } })
  })
}

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' })

  test('shop tab, a category, the price sort, the waterfall, the next page and a goods with options', async ({ page, request }, info) => {
    await signedIn(page, request)
    const shop = await openShop(page)
    await expect(shop.getByRole('navigation', { name: '商品分类' }).getByRole('button')).toHaveCount(6)
    await expectAccessible(page, 'shop home')
    await shoot(page, info, 'shop-light-zh-CN')

    await secondPageOfPrices(page)
    const catalogue = await openBeansCatalogue(page, shop)
    await expect(catalogue.getByRole('button', { name: '单一产区', exact: true })).toHaveAttribute('aria-pressed', 'true')
    await expect(catalogue.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await expect(catalogue.locator('.load-more')).toHaveText('没有更多数据了')
    await expectAccessible(page, 'goods catalogue')
    await shoot(page, info, 'catalogue-light-zh-CN')

    // another sub-category, then back
    await catalogue.getByRole('button', { name: '拼配', exact: true }).click()
    await expect(catalogue.getByRole('button', { name: '拼配', exact: true })).toHaveAttribute('aria-pressed', 'true')
    await expect(catalogue.locator('.cards__list .good')).toHaveCount(1)
    await catalogue.getByRole('button', { name: '单一产区', exact: true }).click()
    await expect(catalogue.locator('.cards__list .good')).toHaveCount(4)

    // the price sort sends its key with the trailing blank
    const priced = page.waitForRequest((r) => r.url().includes('/api_goods/goodsList') && r.url().includes('price2'))
    await catalogue.getByRole('tab', { name: '价格' }).click()
    const sort = new URL((await priced).url()).searchParams.get('sort')
    expect(sort).toBe('price2 ')
    await expect(catalogue.getByRole('tab', { name: '价格' })).toHaveAttribute('aria-selected', 'true')
    await expect(catalogue.locator('.load-more')).toHaveText('上拉显示更多')
    const prices = await catalogue.locator('.cards__list .good__price').allTextContents()
    const values = prices.map((p) => Number(p.replace('￥', '')))
    expect(values).toEqual([...values].sort((a, b) => a - b))

    // the waterfall look reloads page 1 into two columns; scrolling brings page 2
    const reloaded = page.waitForRequest((r) => r.url().includes('/api_goods/goodsList') && new URL(r.url()).searchParams.get('page') === '1')
    await catalogue.getByRole('button', { name: '瀑布流显示' }).click()
    await reloaded
    const tiles = catalogue.locator('.waterfall .good')
    await expect(tiles).toHaveCount(4)
    await expect(catalogue.locator('.cards__list')).toBeHidden()
    await expect(catalogue.getByRole('button', { name: '列表显示' })).toBeVisible()
    await shoot(page, info, 'catalogue-waterfall-light-zh-CN')
    const next = page.waitForRequest((r) => r.url().includes('/api_goods/goodsList') && new URL(r.url()).searchParams.get('page') === '2')
    await scrollToEnd(catalogue)
    await next
    await expect(tiles).toHaveCount(5)
    await expect(catalogue.locator('.load-more')).toHaveText('没有更多数据了')
    const names = await catalogue.locator('.waterfall .good__open').allTextContents()
    expect(new Set(names).size).toBe(5)
    await expectAccessible(page, 'goods catalogue in the waterfall look')

    // the Yunnan beans open their detail with the options row; back returns to the same cards
    await catalogue.locator('.waterfall .good').filter({ hasText: '云南普洱' }).getByRole('button', { name: /^云南普洱/ }).click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    const detail = frame(page, DETAIL)
    await expect(detail.getByRole('heading', { name: /云南普洱/ })).toBeVisible()
    await expect(detail.getByRole('button', { name: /规格：/ })).toBeVisible()
    await detail.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe(CLASSIFY)
    await expect(tiles).toHaveCount(5)
    await expect(catalogue.getByRole('tab', { name: '价格' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a card\'s cart button opens the goods with its chooser', async ({ page, request }) => {
    await signedIn(page, request)
    const catalogue = await openBeansCatalogue(page, await openShop(page))
    await catalogue.locator('.cards__list .good').filter({ hasText: '云南普洱' }).getByRole('button', { name: /加入购物车/ }).click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await expect(page.getByRole('dialog', { name: '选择规格' })).toBeVisible()
  })

  test('a country that is not open shows the way to the settings on the shop tab', async ({ page, request }, info) => {
    const token = await registerThroughApi(request)
    expect((await (await request.get('/api_config/changeCountry?country=DE', { headers: bearer(token) })).json()).code).toBe(0)
    await signedIn(page, request, token)
    // the client offers the country screen for the home's refusal, and again for the shop's
    await expect.poll(() => topRoute(page)).toBe('pages/user/country')
    await page.goBack()
    await expect(page.locator('.page-frame[data-route="pages/user/country"]')).toHaveCount(0)
    await shopTab(page).click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/country')
    await page.goBack()
    await expect(page.locator('.page-frame[data-route="pages/user/country"]')).toHaveCount(0)
    const shop = frame(page, SHOP)
    await expect(shop.getByText('此国家未开放，是否切换国家')).toBeVisible()
    await expect(shop.locator('.carousel')).toHaveCount(0)
    await expect(shop.getByRole('button', { name: '前往设置' })).toBeVisible()
    await expectAccessible(page, 'shop home of a closed country')
    await shoot(page, info, 'shop-closed-light-zh-CN')
  })
})

for (const [name, locale, colorScheme] of OTHER_LOOKS) {
  test.describe(name, () => {
    test.use({ locale, colorScheme })

    test('the shop home and the catalogue in both looks', async ({ page, request }, info) => {
      await signedIn(page, request)
      const tag = `${colorScheme}-${locale}`
      const shop = await openShop(page)
      await expectAccessible(page, `shop home ${tag}`)
      await shoot(page, info, `shop-${tag}`)
      const catalogue = await openBeansCatalogue(page, shop)
      await expectAccessible(page, `goods catalogue ${tag}`)
      await shoot(page, info, `catalogue-${tag}`)
      await catalogue.getByRole('button', { name: /瀑布流显示|waterfall|grid/i }).click()
      await expect(catalogue.locator('.waterfall .good')).toHaveCount(4)
      await expectAccessible(page, `goods catalogue waterfall ${tag}`)
      await shoot(page, info, `catalogue-waterfall-${tag}`)
    })
  })
}
