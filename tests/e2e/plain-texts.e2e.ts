/*
 * Checks the words a newly registered user meets in Chinese and in English, and what happens to
 * them when the language is switched while screens are open. `newUser` prepares a nickname and one
 * cart line through the API, and `signedIn` stores that user's token before loading the app, so
 * the first screen already belongs to them. The tests then move between tabs and pushed screens
 * and compare the text in each frame. The switch test records the Chinese text first and later
 * waits for it to change.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { expect, test } from './fixtures'
import { registerThroughApi, seedStorage } from './sign-up-api'
import { pushScreen } from './steps'
import { bearer } from './shop-api'

// What a new user reads on the shop, member and knowledge screens: their own name, the
// chosen variant as words, an empty collection called by its name, and a backdrop that
// leaves the text readable.

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).last()
/**
 * The `good_id` whose details supply the kit for the cart.
 */
const TESTER = 12

/** A user named `nickname` with the tester's second kit in the cart. */
async function newUser(request: APIRequestContext, nickname: string): Promise<string> {
  const token = await registerThroughApi(request)
  expect((await (await request.post('/api_user/improvePersonalInformation', { headers: bearer(token), data: { headimg: '', nickname } })).json()).code).toBe(0)
  const detail = await (await request.get('/api_goods/goodsDetail', { headers: bearer(token), params: { good_id: TESTER } })).json()
  const kit = detail.res.items[1] as { goods_code: string; goods_spec: string }
  // Pins the raw variant text, since the cart tests depend on it: the `::` between group and
  // choice must not reach the reader, who sees "套装：专业版（含校正包）". A change in the goods data fails
  // here and not as a puzzling text in the cart.
  expect(kit.goods_spec).toBe('套装::专业版（含校正包）')
  // The cart takes the goods code and the variant joined by `@` in a single parameter. Playwright
  // encodes the Chinese text and the brackets for the URL.
  expect((await (await request.get('/api_cart/new', { headers: bearer(token), params: { item: `${kit.goods_code}@${kit.goods_spec}`, num: 1 } })).json()).code).toBe(0)
  return token
}

async function signedIn(page: Page, request: APIRequestContext, nickname: string) {
  // Storage has to be filled before `goto`, because the app looks for the token while it loads.
  await seedStorage(page, { token: await newUser(request, nickname) })
  await page.goto('/?ble=sim')
  await expect(page.locator('.page-frame[data-route="pages/index/tabbar"]')).toBeVisible()
}

test.describe('plain texts', () => {
  test.use({ locale: 'zh-CN' })

  test('the member centre greets by nickname, the cart names the variant, an empty collection says so', async ({ page, request }) => {
    await signedIn(page, request, 'Mira Chen')
    await page.getByRole('tab', { name: '聊天' }).click()
    const centre = frame(page, 'pages/user/user')
    await expect(centre.locator('.member__hi')).toHaveText('hello，Mira Chen')

    await pushScreen(page, '/pages/store/store-shopping')
    const cart = frame(page, 'pages/store/store-shopping')
    await expect(cart.locator('.cart__spec')).toHaveText('套装：专业版（含校正包）')

    await pushScreen(page, '/pages/repository/repository-collect-list')
    const collection = frame(page, 'pages/repository/repository-collect-list')
    await expect(collection.getByText('暂无收藏文章')).toBeVisible()
    // The count of zero would also hold on a screen that has not drawn yet, so it comes after the
    // wait for the right text.
    await expect(collection.getByText('暂无商品')).toHaveCount(0)
    await expectAccessible(page, 'the empty collection')
  })

  test('the events backdrop covers the whole screen, blurred, in both themes', async ({ page, request }) => {
    await signedIn(page, request, 'Mira Chen')
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme })
      await pushScreen(page, '/pages/rest/activity/exhibition-event?cate_id=5')
      const events = frame(page, 'pages/rest/activity/exhibition-event')
      const backdrop = events.locator('.events__background')
      // The picture must be present before its blur means anything. The blur pattern asks for at
      // least two digits, so 8px fails and 12px passes.
      await expect(backdrop).toHaveCSS('background-image', /url\(/)
      // the picture's drawn lines would run through the text as sharp bands
      await expect(backdrop).toHaveCSS('filter', /blur\((\d{2,})px\)/)
      const [box, screen] = [await backdrop.boundingBox(), page.viewportSize()]
      // The backdrop may reach beyond the screen but not fall short of it. With a top of -20 and a
      // height of 900, its lower edge is at 880, which covers a screen 844 high.
      expect(box!.y).toBeLessThanOrEqual(0)
      expect(box!.y + box!.height).toBeGreaterThanOrEqual(screen!.height)
      // Closes the screen, so the second scheme starts from the same place with a newly opened
      // one.
      await page.goBack()
    }
  })
})

test.describe('plain texts in English', () => {
  test.use({ locale: 'en-US' })

  test('the greeting, the empty collection and the variant read in English', async ({ page, request }) => {
    await signedIn(page, request, 'Mira Chen')
    // Names match by substring and without regard to case, so "Me" would also find "Home" without
    // `exact`.
    await page.getByRole('tab', { name: 'Me', exact: true }).click()
    await expect(frame(page, 'pages/user/user').locator('.member__hi')).toHaveText('Hello, Mira Chen')
    await pushScreen(page, '/pages/repository/repository-collect-list')
    await expect(frame(page, 'pages/repository/repository-collect-list').getByText('No saved articles yet')).toBeVisible()
    await pushScreen(page, '/pages/store/store-shopping')
    // The cart line was stored with the Chinese variant text, so the English words here show that
    // the variant is translated for display.
    await expect(frame(page, 'pages/store/store-shopping').locator('.cart__spec')).toHaveText('Kit: Pro (with calibration kit)')
  })
})

test.describe('a language switch', () => {
  test.use({ locale: 'zh-CN' })

  test('renames what the backend wrote on the open screens: the home strips, the shop, the country row', async ({ page, request }) => {
    await signedIn(page, request, 'Mira Chen')
    const home = frame(page, 'pages/index/index')
    const stripTitles = () => home.locator('.strip__title').allTextContents()
    // `allTextContents` returns at once, even with an empty list. Polling for a known title makes
    // sure the strips have loaded before the captions are recorded.
    await expect.poll(stripTitles).toContain('展会赛事')
    const captions = await home.locator('.strip__caption').allTextContents()
    // The school, the shop and the member centre are each opened before the switch, so that the
    // later checks meet screens that already hold Chinese text from the backend.
    await page.getByRole('tab', { name: '咖啡学堂' }).click()
    const school = frame(page, 'pages/repository/index')
    await expect(school.locator('.cards__list .card').first()).toBeVisible()
    await page.getByRole('tab', { name: '电商' }).click()
    const shop = frame(page, 'pages/store/store')
    await expect(shop.locator('.van-swipe, .shop').first()).toBeVisible()
    // Kept for comparison: after the switch the shop's text only has to differ from this, whatever
    // goods it lists.
    const shopText = await shop.innerText()
    await page.getByRole('tab', { name: '聊天' }).click()
    const centre = frame(page, 'pages/user/user')
    await expect(centre.getByRole('button', { name: /^国家/ })).toContainText('中国')

    await centre.getByRole('button', { name: '设置' }).click()
    const settings = frame(page, 'pages/user/setting/index')
    await settings.getByRole('button', { name: '简体中文' }).click()
    await page.getByRole('menuitem', { name: 'English' }).click()
    await expect(settings.getByRole('heading', { name: 'Settings' })).toBeVisible()
    await settings.getByRole('button', { name: 'Back' }).click()

    await expect(centre.getByRole('button', { name: /^Country/ })).toContainText('China')
    await page.getByRole('tab', { name: 'Home', exact: true }).click()
    await expect.poll(stripTitles).toContain('Exhibitions and competitions')
    // Waits for the captions to change, because the next line reads them just once. That line then
    // rejects any character from the main block of Chinese characters, so a partly translated
    // strip fails too.
    await expect.poll(() => home.locator('.strip__caption').allTextContents()).not.toEqual(captions)
    expect((await home.locator('.strip__caption').allTextContents()).join('')).not.toMatch(/[\u4e00-\u9fff]/)
    await page.getByRole('tab', { name: 'Shop', exact: true }).click()
    await expect.poll(() => shop.innerText()).not.toBe(shopText)
    await page.getByRole('tab', { name: /Coffee school|School/i }).click()
    // `match` gives null when no Chinese character is left, so the poll goes on until the whole
    // list has been replaced.
    await expect.poll(async () => (await school.locator('.cards__list').innerText()).match(/[\u4e00-\u9fff]/)).toBeNull()
  })
})
