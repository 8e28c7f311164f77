import type { Locator, Page, TestInfo } from '@playwright/test'
import { expectScreenAccessible } from './axe'
import { expect, test } from './fixtures'
import { signedIn } from './shop-api'
import { OTHER_LOOKS, pushScreen, topRoute } from './steps'

// The goods detail with its chooser, the cart and the agent screen, for a new user on a
// fresh backend. Goods 1 (Yunnan beans) has two groups: the backend's picks (dark, 500g)
// name no variant, and medium 500g is sold out; goods 8 (filters) has no options.

const BEANS = '/pages/store/commodity/commodity-detail?id=1&upspring=2'
const BEANS_CODE = 'BW-YN-CATIMOR'
const FILTERS_CODE = 'BW-FILTER-100'

const expectAccessible = (page: Page, screen: string) => expectScreenAccessible(page, screen, 350)

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const chooser = (page: Page) => page.getByRole('dialog', { name: /选择规格|Choose options/ })
const option = (sheet: Locator, name: string) => sheet.getByRole('radio', { name, exact: true })
const topQuery = (page: Page) =>
  page.evaluate(() => (window as unknown as { __brewly: { nav: { entries: Array<{ query: Record<string, string> }> } } }).__brewly.nav.entries.at(-1)?.query)

async function openBeans(page: Page) {
  await pushScreen(page, BEANS)
  const detail = frame(page, 'pages/store/commodity/commodity-detail')
  await expect(detail.getByRole('heading', { name: /云南普洱|Yunnan/ })).toBeVisible()
  return detail
}

async function shoot(page: Page, info: TestInfo, name: string) {
  await page.waitForTimeout(400)
  await page.screenshot({ path: info.outputPath(`${name}.png`) })
}

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' })

  test('choose options and a quantity, add to the cart, change it there and settle', async ({ page, request }, info) => {
    const token = await signedIn(page, request)
    // a second entry without options, put in through the backend
    const added = await (await request.get(`/api_cart/new?item=${encodeURIComponent(`${FILTERS_CODE}@`)}&num=2`, { headers: { Authorization: `Bearer ${token}` } })).json()
    expect(added.code).toBe(0)

    const detail = await openBeans(page)
    await expect(detail.getByText('规格：')).toBeVisible()
    await expect(detail.getByRole('button', { name: /规格：\s*浅烘,250g/ })).toBeVisible()
    await expect(detail.getByText('商品参数')).toBeVisible()
    await expect(detail.locator('.rich-text')).toContainText('红糖')
    await expectAccessible(page, 'goods detail')
    await shoot(page, info, 'detail-light-zh')

    // the backend's picks name no variant: the first one is shown and the button waits
    await detail.getByRole('button', { name: '加入购物车' }).click()
    const sheet = chooser(page)
    await expect(sheet).toBeVisible()
    await expect(sheet.getByText('￥68.00')).toBeVisible()
    const confirm = sheet.getByRole('button', { name: '加入购物车' })
    await expect(confirm).toHaveAttribute('aria-disabled', 'true')
    await expect(option(sheet, '深烘')).toHaveAttribute('aria-checked', 'true')
    await expectAccessible(page, 'chooser')
    await shoot(page, info, 'chooser-light-zh')
    // the label follows the picks, also those that name no variant
    await expect(detail.getByRole('button', { name: /规格：\s*深烘,500g/ })).toBeVisible()
    await confirm.click({ force: true })
    await expect(sheet).toBeVisible()

    // medium 500g is sold out
    await option(sheet, '中烘').click()
    const soldOut = sheet.getByRole('button', { name: '已售罄' })
    await expect(soldOut).toBeVisible()
    await expect(sheet.getByText('库存：0')).toBeVisible()
    await soldOut.click()
    await expect(page.getByText('数量或库存不足')).toBeVisible()
    await expect(sheet).toBeVisible()

    // light 250g, three of them
    await option(sheet, '浅烘').click()
    await option(sheet, '250g').click()
    await expect(detail.getByRole('button', { name: /规格：\s*浅烘,250g/ })).toBeVisible()
    // other journeys order from the same stock at the same time: any count but none will do
    await expect(sheet.getByText(/^库存：[1-9]\d*$/)).toBeVisible()
    const increase = sheet.getByRole('button', { name: '增加数量' })
    await increase.click()
    await increase.click()
    await expect(sheet.getByRole('spinbutton', { name: '数量' })).toHaveValue('3')
    const put = page.waitForRequest('**/api_cart/new?*')
    await sheet.getByRole('button', { name: '加入购物车' }).click()
    const sent = new URL((await put).url()).searchParams
    expect([sent.get('item'), sent.get('num')]).toEqual([`${BEANS_CODE}@烘焙度::浅烘;;重量::250g`, '3'])
    await expect(page.getByText('已加入购物车')).toBeVisible()
    await expect(sheet).toBeHidden()

    // the cart button counts what the cart holds: 3 + 2 units
    await expect(detail.locator('.van-action-bar-icon .van-badge')).toHaveText('5')
    // the cart: both entries selected, 3 × 68.00 + 2 × 19.90
    const listed = page.waitForResponse('**/api_cart/list')
    await detail.getByRole('button', { name: '购物车 5', exact: true }).click()
    const fee = (await (await listed).json()).res.deliveryFee as string
    const cart = frame(page, 'pages/store/store-shopping')
    await expect(cart.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true')
    const rows = cart.locator('.cart__row')
    await expect(rows).toHaveCount(2)
    for (const box of await cart.locator('.cart__row [role="checkbox"]').all()) await expect(box).toHaveAttribute('aria-checked', 'true')
    const total = cart.locator('.cart__total')
    await expect(total).toHaveText('￥243.8')
    await expect(cart.getByText(`预计另需配送费￥${fee}元`)).toBeVisible()
    await expect(cart.locator('.cart__icon .van-badge')).toHaveText('5')
    await expectAccessible(page, 'cart')
    await shoot(page, info, 'cart-light-zh')

    // one more bag of beans
    const beansRow = rows.filter({ hasText: '云南普洱' })
    const changed = page.waitForRequest('**/api_cart/new?*')
    await beansRow.getByRole('button', { name: '增加数量' }).click()
    expect(new URL((await changed).url()).searchParams.get('num')).toBe('4')
    await expect(total).toHaveText('￥311.8')
    await expect(beansRow.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

    // deselect the filters, then "全选" selects everything again
    const filterRow = rows.filter({ hasText: '滤纸' })
    await filterRow.getByRole('checkbox').click()
    await expect(total).toHaveText('￥272')
    await expect(cart.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false')
    await cart.getByRole('checkbox', { name: '全选' }).click()
    await expect(total).toHaveText('￥311.8')

    await cart.getByRole('button', { name: '去结算' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/store/commodity/commodity-affirm')
    const query = await topQuery(page)
    expect(JSON.parse(query?.data ?? 'null')).toEqual([`${BEANS_CODE}@烘焙度::浅烘;;重量::250g@4`, `${FILTERS_CODE}@@2`])
    // the placeholder confirmation has ended the waiting indicator
    await expect(page.locator('.brewly-loading')).toBeHidden()
  })

  test("the chooser's number box stops at the stock or at the per-line limit the backend announces, whichever is lower", async ({ page, request }) => {
    const token = await signedIn(page, request)
    const overall = await (await request.get('/api_config/overallConfig', { headers: { Authorization: `Bearer ${token}` } })).json()
    const limit = overall.orderConfig.line_limit as number
    const detail = await openBeans(page)
    await detail.getByRole('button', { name: '加入购物车' }).click()
    const sheet = chooser(page)
    await option(sheet, '浅烘').click()
    await option(sheet, '250g').click()
    const stock = Number((await sheet.getByText(/^库存：\d+$/).textContent())?.split('：')[1])
    // the seeded stock is well above the limit: the limit is what stops the box here
    expect(stock).toBeGreaterThan(limit)
    const box = sheet.getByRole('spinbutton', { name: '数量' })
    await box.fill('999')
    await box.blur()
    await expect(box).toHaveValue(String(Math.min(stock, limit)))
    await expect(sheet.getByRole('button', { name: '增加数量' })).toBeDisabled()
  })

  test('a refused quantity brings back the backend one; edit mode deletes the chosen entries', async ({ page, request }) => {
    const token = await signedIn(page, request)
    const auth = { headers: { Authorization: `Bearer ${token}` } }
    await request.get(`/api_cart/new?item=${encodeURIComponent(`${FILTERS_CODE}@`)}&num=1`, auth)
    await request.get(`/api_cart/new?item=${encodeURIComponent('BW-CO-HUILA@')}&num=1`, auth)
    await pushScreen(page, '/pages/store/store-shopping')
    const cart = frame(page, 'pages/store/store-shopping')
    const rows = cart.locator('.cart__row')
    await expect(rows).toHaveCount(2)

    await page.route('**/api_cart/new?*', (route) => route.fulfill({ json: { code: 1, msg: '库存不足', res: null } }))
    const filterRow = rows.filter({ hasText: '滤纸' })
    const reloaded = page.waitForResponse('**/api_cart/list')
    await filterRow.getByRole('button', { name: '增加数量' }).click()
    await reloaded
    await expect(filterRow.getByRole('spinbutton')).toHaveValue('1')
    await page.unroute('**/api_cart/new?*')

    await cart.getByRole('button', { name: '编辑' }).click()
    await cart.getByRole('checkbox', { name: '全选' }).click()
    await cart.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('请选择删除商品')).toBeVisible()
    await filterRow.click()
    const removed = page.waitForRequest('**/api_cart/remove')
    await cart.getByRole('button', { name: '删除' }).click()
    expect((await removed).postDataJSON()).toEqual({ items: [`${FILTERS_CODE}@`] })
    await expect(rows).toHaveCount(1)
    await expect(cart.getByRole('button', { name: '编辑' })).toBeVisible()
  })

  test('buy now hands one order line to the confirmation; the specification row only relabels', async ({ page, request }) => {
    await signedIn(page, request)
    const detail = await openBeans(page)
    const sheet = chooser(page)
    await detail.getByRole('button', { name: /规格：/ }).click()
    await option(sheet, '250g').click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toBeHidden()
    await expect(detail.getByRole('button', { name: /规格：\s*深烘,250g/ })).toBeVisible()
    expect(await topRoute(page)).toBe('pages/store/commodity/commodity-detail')

    await detail.getByRole('button', { name: '立即购买' }).click()
    await sheet.getByRole('button', { name: '增加数量' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/store/commodity/commodity-affirm')
    expect(JSON.parse((await topQuery(page))?.data ?? 'null')).toEqual([`${BEANS_CODE}@烘焙度::深烘;;重量::250g@2`])
  })

  test('the headset calls 114 and the chooser opens at once from a cart button', async ({ page, request }) => {
    await signedIn(page, request)
    await page.evaluate(() => {
      const calls: string[] = []
      Object.assign(window, { __calls: calls })
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function () {
        if (this.href.startsWith('tel:')) calls.push(this.href)
        else click.call(this)
      }
    })
    await pushScreen(page, '/pages/store/commodity/commodity-detail?id=8&upspring=1')
    await expect(chooser(page)).toBeVisible()
    await expect(chooser(page).getByRole('button', { name: '加入购物车' })).not.toHaveAttribute('aria-disabled', 'true')
    await page.mouse.click(200, 60)
    await expect(chooser(page)).toBeHidden()
    await frame(page, 'pages/store/commodity/commodity-detail').getByRole('button', { name: '客服' }).click()
    expect(await page.evaluate(() => (window as unknown as { __calls: string[] }).__calls)).toEqual(['tel:114'])
  })

  test('the agent screen shows the first agent of the backend', async ({ page, request }, info) => {
    await signedIn(page, request)
    await pushScreen(page, '/pages/store/commodity/commodity-agent')
    const agent = frame(page, 'pages/store/commodity/commodity-agent')
    await expect(agent.getByRole('heading', { name: 'BREWLY 华东' })).toBeVisible()
    await expect(agent.getByText('上海豆研咖啡设备有限公司')).toBeVisible()
    await expect(agent.getByText('east@brewly.example')).toBeVisible()
    await agent.getByRole('button', { name: '图片 2 / 2' }).click()
    await expect(agent.getByRole('button', { name: '图片 2 / 2' })).toHaveAttribute('aria-current', 'true')
    await expectAccessible(page, 'agent')
    await shoot(page, info, 'agent-light-zh')
  })
})

for (const [name, locale, colorScheme] of OTHER_LOOKS) {
  test.describe(name, () => {
    test.use({ locale, colorScheme })

    test('the detail, the chooser, the cart and the agent screen', async ({ page, request }, info) => {
      const token = await signedIn(page, request)
      await request.get(`/api_cart/new?item=${encodeURIComponent(`${FILTERS_CODE}@`)}&num=2`, { headers: { Authorization: `Bearer ${token}` } })
      const tag = `${colorScheme}-${locale}`
      const detail = await openBeans(page)
      await expectAccessible(page, `goods detail ${tag}`)
      await shoot(page, info, `detail-${tag}`)
      await detail.locator('.van-action-bar-button').first().click()
      await expect(chooser(page)).toBeVisible()
      await expectAccessible(page, `chooser ${tag}`)
      await shoot(page, info, `chooser-${tag}`)
      await page.mouse.click(200, 60)
      await pushScreen(page, '/pages/store/store-shopping')
      await expect(frame(page, 'pages/store/store-shopping').locator('.cart__row')).toHaveCount(1)
      await expectAccessible(page, `cart ${tag}`)
      await shoot(page, info, `cart-${tag}`)
      await pushScreen(page, '/pages/store/commodity/commodity-agent')
      await expect(frame(page, 'pages/store/commodity/commodity-agent').locator('.agent__title')).not.toBeEmpty()
      await expectAccessible(page, `agent ${tag}`)
      await shoot(page, info, `agent-${tag}`)
    })
  })
}
