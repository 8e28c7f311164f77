import type { APIRequestContext, Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { expect, test } from './fixtures'
import { registerThroughApi, seedStorage } from './sign-up-api'
import { pushScreen } from './steps'
import { bearer } from './shop-api'

// The shop, knowledge, member and sign-in screens and every sheet they open, in both
// themes: no serious or critical axe finding, colour contrast included.

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).last()

/** A user with the tester in the cart and an order of it waiting for payment. */
async function userWithOrder(request: APIRequestContext) {
  const token = await registerThroughApi(request)
  const detail = await (await request.get('/api_goods/goodsDetail', { headers: bearer(token), params: { good_id: 12 } })).json()
  const item = detail.res.items[1] as { goods_code: string; goods_spec: string }
  await request.get('/api_cart/new', { headers: bearer(token), params: { item: `${item.goods_code}@${item.goods_spec}`, num: 1 } })
  const line = `${item.goods_code}@${item.goods_spec}@1`
  const created = await (await request.post('/api_order/createOrder', { headers: bearer(token), data: { cart: [line], addressId: 0, remark: '', current: 1 } })).json()
  // the order took the cart's line: it goes back in for the cart screen
  await request.get('/api_cart/new', { headers: bearer(token), params: { item: `${item.goods_code}@${item.goods_spec}`, num: 1 } })
  return { token, line, orderNo: created.res.orderNo as string }
}

/** axe once the screen has settled: no fade-in under way, no toast over it. */
async function legible(page: Page, what: string) {
  // a screen just opened starts its fade a moment later; colours are read mid-fade otherwise
  await page.waitForTimeout(150)
  await expect(page.locator('.page-frame--entering:visible')).toHaveCount(0)
  await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('.page-frame')].every((f) => getComputedStyle(f).opacity === '1'))).toBe(true)
  await page.locator('.van-toast:visible').first().waitFor({ state: 'hidden' }).catch(() => undefined)
  await expectAccessible(page, what)
}

/** Opens a sheet, checks it, and closes it by its dimmed background. */
async function sheet(page: Page, what: string, open: () => Promise<void>, shown: string) {
  await open()
  await expect(page.locator(shown).first()).toBeVisible()
  await page.waitForTimeout(350)
  await legible(page, what)
  await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
  await expect(page.locator(shown).first()).toBeHidden()
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
}

test.use({ locale: 'zh-CN' })

for (const scheme of ['light', 'dark'] as const)
  test(`screens and sheets read well (${scheme})`, async ({ page, request }) => {
    test.setTimeout(120_000)
    await page.emulateMedia({ colorScheme: scheme })
    const { token, line, orderNo } = await userWithOrder(request)
    await seedStorage(page, { token })
    await page.goto('/?ble=sim')
    await expect(frame(page, 'pages/index/index').locator('.strip__square').first()).toBeVisible()
    await legible(page, `home ${scheme}`)

    const screens: Array<[string, string]> = [
      ['pages/login/index', ''],
      ['pages/login/password', ''],
      ['pages/store/commodity/commodity-affirm', `?data=${encodeURIComponent(JSON.stringify([line]))}`],
      ['pages/order/order', ''],
      ['pages/order/order-detail', `?order_id=${orderNo}`],
      ['pages/repository/repository-collect-list', ''],
      ['pages/rest/activity/exhibition-event', '?cate_id=5'],
      ['pages/index/tabbar', '?current=1'],
      ['pages/index/tabbar', '?current=3'],
      ['pages/store/store-classify', '?cate=21'],
      ['pages/index/index-search', ''],
      ['pages/user/cloumn/complaint', '?type=0'],
      ['pages/user/cloumn/index', ''],
      ['pages/user/about/about', ''],
      ['pages/rest/site/set-site-foreign', ''],
      ['pages/brewly/index', ''],
    ]
    for (const [route, query] of screens) {
      await pushScreen(page, `/${route}${query}`)
      await expect(frame(page, route)).toBeVisible()
      await page.waitForTimeout(300)
      await legible(page, `${route}${query} ${scheme}`)
    }

    await pushScreen(page, '/pages/store/store-shopping')
    const cart = frame(page, 'pages/store/store-shopping')
    await expect(cart.locator('.cart__row')).toHaveCount(1)
    await legible(page, `cart ${scheme}`)
    await cart.getByRole('button', { name: '编辑' }).click()
    await expect(cart.getByRole('button', { name: '删除' })).toBeVisible()
    await legible(page, `cart in edit mode ${scheme}`)

    await pushScreen(page, '/pages/login/register')
    const register = frame(page, 'pages/login/register')
    await legible(page, `registration ${scheme}`)
    await sheet(page, `area code picker ${scheme}`, () => register.getByRole('button', { name: /区号/ }).click(), '.van-picker')

    await pushScreen(page, '/pages/rest/site/set-site')
    const address = frame(page, 'pages/rest/site/set-site')
    await legible(page, `address form ${scheme}`)
    await sheet(page, `region picker ${scheme}`, () => address.getByRole('button', { name: /所在地/ }).click(), '.van-cascader__option')

    await pushScreen(page, '/pages/store/commodity/commodity-detail?id=12')
    const goods = frame(page, 'pages/store/commodity/commodity-detail')
    await expect(goods.getByRole('button', { name: '加入购物车' })).toBeVisible()
    await legible(page, `goods detail ${scheme}`)
    await sheet(page, `specification chooser ${scheme}`, () => goods.getByRole('button', { name: '加入购物车' }).click(), '.goods-attr')

    await pushScreen(page, '/pages/repository/repository-article?id=101')
    const article = frame(page, 'pages/repository/repository-article')
    await expect(article.locator('.article__title')).toBeVisible()
    await legible(page, `article ${scheme}`)
    await sheet(page, `rating sheet ${scheme}`, () => article.getByRole('button', { name: '评分' }).click(), '.rating')
    await sheet(page, `share sheet ${scheme}`, () => article.getByRole('button', { name: '分享' }).click(), '.van-share-sheet')
    await article.getByRole('button', { name: '分享' }).click()
    await page.locator('.van-share-sheet__option').first().click()
    await expect(page.getByRole('button', { name: '去微信粘贴给好友' })).toBeVisible()
    await page.waitForTimeout(350)
    await legible(page, `copy sheet ${scheme}`)
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })

    await pushScreen(page, '/pages/index/tabbar?current=4')
    const centre = frame(page, 'pages/user/user')
    await expect(centre.getByText('欢迎回来！')).toBeVisible()
    await legible(page, `member centre ${scheme}`)
    await sheet(page, `country picker ${scheme}`, () => centre.getByRole('button', { name: /^国家/ }).click(), '.van-picker')
    await centre.getByRole('button', { name: '设置' }).click()
    const settings = frame(page, 'pages/user/setting/index')
    await legible(page, `settings ${scheme}`)
    await settings.getByRole('button', { name: '简体中文' }).click()
    await expect(page.getByRole('menuitem', { name: 'English' })).toBeVisible()
    await legible(page, `language menu ${scheme}`)
  })
