import type { APIRequestContext, Page } from '@playwright/test'
import { expectScreenAccessible as expectAccessible } from './axe'
import { expect, test } from './fixtures'
import { registerThroughApi, seedStorage } from './sign-up-api'
import { bearer, confirmationUrl, lineInCart, signedIn, unpaidOrder } from './shop-api'
import { pushScreen } from './steps'

// Order confirmation, the sandbox payment, the orders screens and the shipping addresses,
// each reached as a signed-in user would, on a fresh backend.

/** The screen on top of the stack (the address names it; embedded tab screens do not). */
const topRoute = (page: Page) => page.evaluate(() => location.hash.slice(2).split('?')[0])
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.describe('orders', () => {
  test.use({ locale: 'zh-CN' })

  test('confirm, add and pick an address, switch method, submit, pay in the sandbox and see the paid order', async ({ page, request }) => {
    const token = await signedIn(page, request)
    const line = await lineInCart(request, token, 2)
    await pushScreen(page, confirmationUrl([line]))
    const affirm = frame(page, 'pages/store/commodity/commodity-affirm')
    await expect(affirm.getByText('商品信息')).toBeVisible()
    await expect(affirm.getByText('x 2')).toBeVisible()
    await expect(affirm.getByRole('tab', { name: '门店自提' })).toBeVisible()
    await expect(affirm.getByText('未选择收货地址')).toBeVisible()
    await expectAccessible(page, 'the order confirmation')

    // no address yet: the submit is refused on the spot
    await affirm.getByRole('button', { name: '提交订单' }).click()
    await expect(toast(page, '请选择收货地址')).toBeVisible()

    await affirm.getByRole('button', { name: '收货地址' }).click()
    const list = frame(page, 'pages/rest/site/site')
    await expect(list.getByText('请先添加收货地址')).toBeVisible()
    await expectAccessible(page, 'the empty address list')
    await list.getByRole('button', { name: '+新增地址' }).click()

    const form = frame(page, 'pages/rest/site/set-site')
    await expect(form.getByText('所在地')).toBeVisible()
    await form.getByRole('button', { name: '+确认' }).click()
    await expect(form.getByText('姓名不能为空')).toBeVisible()
    await form.getByPlaceholder('请输入姓名').fill('林小满')
    await form.getByPlaceholder('请输入手机号').fill('15412345678')
    await form.getByRole('button', { name: '+确认' }).click()
    await expect(form.getByText('手机号码格式不正确，请重新填写')).toBeVisible()
    await form.getByPlaceholder('请输入手机号').fill('19912345678')
    await form.getByRole('button', { name: /所在地/ }).click()
    await expect(page.locator('.van-cascader__option').first()).toBeVisible()
    await expectAccessible(page, 'the region picker')
    for (const name of ['上海市', '上海市', '黄浦区', '外滩街道']) await page.locator('.van-cascader__option').filter({ hasText: new RegExp(`^${name}$`) }).last().click()
    await expect(form.getByRole('button', { name: /所在地/ })).toContainText('外滩街道')
    await form.getByPlaceholder('街道楼牌').fill('中山东一路1号')
    await form.getByRole('switch', { name: '设置默认收货地址' }).click()
    await expectAccessible(page, 'the domestic address form')
    await form.getByRole('button', { name: '+确认' }).click()

    await expect.poll(() => topRoute(page)).toBe('pages/rest/site/site')
    await expect(list.getByText('林小满')).toBeVisible()
    await expectAccessible(page, 'the address list')
    // the edit icon opens the saved address in its form, even in selection mode
    await list.getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/rest/site/set-site')
    const editing = frame(page, 'pages/rest/site/set-site')
    await expect(editing.getByPlaceholder('请输入姓名')).toHaveValue('林小满')
    await expect(editing.getByRole('button', { name: /所在地/ })).toContainText('外滩街道')
    await expect(editing.getByPlaceholder('街道楼牌')).toHaveValue('中山东一路1号')
    await editing.getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/rest/site/site')
    const confirmations: Array<{ list: string[]; address_id: number; current: number }> = []
    page.on('request', (r) => r.url().includes('/api_order/confirmOrder') && confirmations.push(r.postDataJSON()))
    await list.getByText('林小满').click()

    await expect.poll(() => topRoute(page)).toBe('pages/store/commodity/commodity-affirm')
    await expect(affirm.getByText('上海市上海市黄浦区外滩街道中山东一路1号')).toBeVisible()
    // the chosen address is confirmed once, with its id
    await expect.poll(() => confirmations.length).toBe(1)
    await page.waitForTimeout(300)
    expect(confirmations).toEqual([{ list: [line], address_id: expect.any(Number), current: 0 }])
    expect(confirmations[0]!.address_id).toBeGreaterThan(0)
    await affirm.getByRole('tab', { name: '门店自提' }).click()
    await expect(affirm.getByRole('button', { name: '收货地址' })).toHaveCount(0)
    await affirm.getByRole('tab', { name: '快递配送' }).click()
    // the default address comes back with the method
    await expect(affirm.getByText('19912345678')).toBeVisible()
    await affirm.getByRole('button', { name: '提交订单' }).click()

    await expect.poll(() => topRoute(page)).toBe('pages/store/commodity/pay')
    const pay = frame(page, 'pages/store/commodity/pay')
    await expect(pay.getByText('待支付金额')).toBeVisible()
    await expectAccessible(page, 'the payment screen')
    await pay.getByRole('button', { name: '支付宝' }).click()
    const sheet = page.locator('.sandbox-sheet')
    await expect(sheet).toContainText('沙盒支付')
    await expect(sheet).toContainText(/支付宝 ￥\d+\.\d{2}/)
    await page.screenshot({ path: 'test-results/order-screens/sandbox-sheet.png' })
    await expectAccessible(page, 'the sandbox payment sheet')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '订单已成功支付' })
    await expect(dialog).toBeVisible({ timeout: 10_000 })
    await expectAccessible(page, 'the payment result dialog')
    await page.screenshot({ path: 'test-results/order-screens/result-dialog.png' })
    await dialog.getByRole('button', { name: '查看详情' }).click()

    await expect.poll(() => topRoute(page)).toBe('pages/order/order-detail')
    const detail = frame(page, 'pages/order/order-detail')
    await expect(detail.getByText('收货信息')).toBeVisible()
    await expect(detail.getByText('林小满')).toBeVisible()
    await expect(detail.getByText(/支付方式：?/)).toBeVisible()
    await expect(detail.locator('.ol-row').filter({ hasText: '支付方式' })).toContainText('支付宝')
    const orderNo = (await detail.locator('.ol-row').filter({ hasText: '订单编号' }).locator('.ol-row__value').textContent())?.trim() ?? ''
    expect(orderNo).not.toBe('')
    await expectAccessible(page, 'the order detail')
    await detail.getByRole('button', { name: '申请退款' }).click()
    await expect(toast(page, '退款由客服处理，请联系客服')).toBeVisible()

    // the payment screen and the confirmation were replaced: back leads past them
    await detail.getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/tabbar')

    await pushScreen(page, '/pages/order/order?current=2')
    const orders = frame(page, 'pages/order/order')
    await expect(orders.getByRole('tab', { name: '订单', selected: true })).toBeVisible()
    await expect(orders.getByRole('link', { name: orderNo })).toBeVisible()
    await expectAccessible(page, 'the orders screen')
  })

  test('an unpaid order offers "去支付" and is cancelled only once the dialog is confirmed', async ({ page, request }) => {
    const token = await signedIn(page, request)
    const orderNo = await unpaidOrder(request, token)
    await pushScreen(page, '/pages/order/order?current=0')
    const orders = frame(page, 'pages/order/order')
    const card = orders.getByRole('link', { name: orderNo })
    await expect(card.getByRole('button', { name: '去支付' })).toBeVisible()
    await card.getByRole('button', { name: '取消订单' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
    await expect(toast(page, '用户点击取消')).toBeVisible()
    await expect(card).toBeVisible()

    await card.getByRole('button', { name: '去支付' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/store/commodity/pay')
    await frame(page, 'pages/store/commodity/pay').getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/order')

    await card.getByRole('button', { name: '取消订单' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(orders.getByText('暂无订单')).toBeVisible()
    await orders.getByRole('tab', { name: '订单' }).click()
    await expect(orders.getByRole('link', { name: orderNo })).toContainText('已取消')
  })

  test('a country with foreign addresses uses the foreign form', async ({ page, request }) => {
    const token = await registerThroughApi(request)
    const changed = await (await request.get('/api_config/changeCountry', { headers: bearer(token), params: { country: 'US' } })).json()
    expect(changed.code).toBe(0)
    await seedStorage(page, { token })
    await page.goto('/?ble=sim')
    await expect(page.locator('[data-route="pages/index/tabbar"]')).toBeVisible()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __brewly: { user: { orderConfig: { address?: number } } } }).__brewly.user.orderConfig.address)).toBe(2)
    await pushScreen(page, '/pages/rest/site/site')
    await frame(page, 'pages/rest/site/site').getByRole('button', { name: '+新增地址' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/rest/site/set-site-foreign')
    const form = frame(page, 'pages/rest/site/set-site-foreign')
    const inputs = form.locator('input:not([disabled])')
    await expect(inputs.first()).toBeVisible()
    await expectAccessible(page, 'the foreign address form')
    await page.screenshot({ path: 'test-results/order-screens/foreign-form.png' })
    await inputs.first().fill(' Ada  Lovelace ')
    await expect(inputs.first()).toHaveValue('AdaLovelace')
    await form.getByRole('button', { name: '确认' }).click()
    // the first empty field in order names the only message
    await expect(toast(page, '联系电话不能为空')).toBeVisible()
    const values: Record<string, string> = { 联系电话: '+1-555-0100', 国家或地区: 'US', '州 / 省': 'NY', 城市: 'NewYork', 街道地址: '5thAvenue1', 邮政编码: '10001' }
    for (const [placeholder, value] of Object.entries(values)) await form.getByPlaceholder(placeholder).fill(value)
    await form.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/rest/site/site')
    await expect(frame(page, 'pages/rest/site/site').getByText('AdaLovelace')).toBeVisible()
  })
})

/** A shipping address saved through the API; `type` 1 makes it the default. */
async function savedAddress(request: APIRequestContext, token: string, name: string, type = 0): Promise<number> {
  const saved = await (
    await request.post('/api_user/saveAddress', {
      headers: bearer(token),
      data: { id: '', name, phone: '13812345678', addrDefault: '天河区', addressList: ['广东省', '广州市', '天河区', '石牌街道'], address: '1 Tianhe Rd', type, lat_lng: '1,2' },
    })
  ).json()
  expect(saved.code).toBe(0)
  return saved.res.id as number
}

test.describe('the address of the order confirmation', () => {
  test.use({ locale: 'zh-CN' })

  test("a user's only address is chosen at once, and a chosen address survives a switch to pick-up and back", async ({ page, request }) => {
    const token = await signedIn(page, request)
    // neither address is the default: the first one is the user's only address for now
    await savedAddress(request, token, '林一')
    const line = await lineInCart(request, token)
    await pushScreen(page, confirmationUrl([line]))
    const affirm = frame(page, 'pages/store/commodity/commodity-affirm')
    await expect(affirm.getByText('林一')).toBeVisible()
    await page.goBack()

    await savedAddress(request, token, '周二')
    const created: Array<{ addressId: number }> = []
    page.on('request', (r) => r.url().includes('/api_order/createOrder') && created.push(r.postDataJSON()))
    await pushScreen(page, confirmationUrl([line]))
    // two addresses, no default: the user chooses
    await expect(affirm.getByText('未选择收货地址')).toBeVisible()
    await affirm.getByRole('button', { name: '收货地址' }).click()
    await frame(page, 'pages/rest/site/site').getByText('周二').click()
    await expect(affirm.getByText('周二')).toBeVisible()
    await affirm.getByRole('tab', { name: '门店自提' }).click()
    await expect(affirm.getByRole('button', { name: '收货地址' })).toHaveCount(0)
    await affirm.getByRole('tab', { name: '快递配送' }).click()
    await expect(affirm.getByText('周二')).toBeVisible()
    await affirm.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/store/commodity/pay')
    expect(created).toHaveLength(1)
    expect(created[0]!.addressId).toBeGreaterThan(0)
  })
})

test.describe('order times on a phone in New York', () => {
  test.use({ locale: 'zh-CN', timezoneId: 'America/New_York' })

  test("the list and the detail show an order's time by the phone's clock", async ({ page, request }) => {
    const token = await signedIn(page, request)
    const orderNo = await unpaidOrder(request, token)
    // the wall clock of New York now, as the screens write a time
    const clock = (at: number) => new Intl.DateTimeFormat('sv-SE', { timeZone: 'America/New_York', dateStyle: 'short', timeStyle: 'medium' }).format(at)
    const minutesOff = (shown: string) => Math.abs(Date.parse(`${shown.trim()}Z`) - Date.parse(`${clock(Date.now()).replace(' ', 'T')}Z`)) / 60_000
    await pushScreen(page, '/pages/order/order')
    const listed = frame(page, 'pages/order/order').getByText(/^下单时间:/).first()
    await expect(listed).toBeVisible()
    expect(minutesOff((await listed.textContent())!.replace('下单时间:', '').replace(' ', 'T'))).toBeLessThan(3)
    await pushScreen(page, `/pages/order/order-detail?order_id=${orderNo}`)
    const detail = frame(page, 'pages/order/order-detail').locator('.ol-row').filter({ hasText: '下单时间' }).locator('.ol-row__value')
    await expect(detail).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(minutesOff((await detail.textContent())!.replace(' ', 'T'))).toBeLessThan(3)
  })
})

/** A shipping address, an order paid in the sandbox and one waiting for payment, all through the API. */
async function ordersOfUser(request: APIRequestContext, token: string) {
  const addressId = await savedAddress(request, token, 'Lin', 1)
  const line = await lineInCart(request, token)
  const created = await (await request.post('/api_order/createOrder', { headers: bearer(token), data: { cart: [line], addressId, remark: '', current: 0 } })).json()
  const paid = created.res.orderNo as string
  expect((await (await request.post('/api_order/payOrder', { headers: bearer(token), data: { type: 1, pay: 'weixin', orderNo: paid } })).json()).code).toBe(0)
  expect((await (await request.post('/sandbox/confirmPayment', { headers: bearer(token), data: { orderNo: paid } })).json()).code).toBe(0)
  return { paid, unpaid: await unpaidOrder(request, token), line }
}

for (const look of [
  { theme: 'light', language: 'zh-Hans', locale: 'zh-CN' },
  { theme: 'dark', language: 'en', locale: 'en-US' },
] as const) {
  test.describe(`${look.theme}, ${look.language}`, () => {
  // the first launch takes the device's language and its table
  test.use({ locale: look.locale })
  test(`the order screens in the ${look.theme} theme, ${look.language}`, async ({ page, request }) => {
    await page.emulateMedia({ colorScheme: look.theme })
    const token = await signedIn(page, request)
    const { paid, unpaid, line } = await ordersOfUser(request, token)
    const shot = async (name: string) => {
      await expect(page.locator('.page-frame--entering:visible')).toHaveCount(0)
      await page.screenshot({ path: `test-results/order-screens/${name}-${look.theme}-${look.language}.png` })
    }
    const screens: Array<[string, string, string]> = [
      ['confirmation', confirmationUrl([line]), 'pages/store/commodity/commodity-affirm'],
      ['payment', `/pages/store/commodity/pay?orderNo=${unpaid}`, 'pages/store/commodity/pay'],
      ['orders', '/pages/order/order?current=2', 'pages/order/order'],
      ['detail', `/pages/order/order-detail?order_id=${paid}`, 'pages/order/order-detail'],
      ['addresses', '/pages/rest/site/site', 'pages/rest/site/site'],
      ['address-form', '/pages/rest/site/set-site', 'pages/rest/site/set-site'],
      ['second-payment', `/pages/store/commodity/commodity-pay?orderNo=${unpaid}`, 'pages/store/commodity/commodity-pay'],
      ['result', '/pages/store/commodity/commodity-result?result=1', 'pages/store/commodity/commodity-result'],
      ['success', `/pages/store/commodity/success?order_no=${paid}&total_fee=995&pay_date=1767225600&return_url=pages/order/order`, 'pages/store/commodity/success'],
    ]
    for (const [name, url, route] of screens) {
      await pushScreen(page, url)
      await expect.poll(() => topRoute(page)).toBe(route)
      const screen = frame(page, route)
      await expect(page.locator('html')).toHaveAttribute('data-theme', look.theme)
      await expect(screen.locator('.ol-card, .ol-empty, .van-cell-group').first()).toBeVisible()
      await page.locator('.van-toast').first().waitFor({ state: 'hidden' }).catch(() => undefined)
      await expectAccessible(page, `${name} (${look.theme}, ${look.language})`)
      await shot(name)
    }
    // the second payment screen pays by the channel chosen on it
    await pushScreen(page, `/pages/store/commodity/commodity-pay?orderNo=${unpaid}`)
    const second = frame(page, 'pages/store/commodity/commodity-pay')
    await expect(second.locator('.ol-bar button')).toBeDisabled()
    await second.getByRole('radio').nth(1).click()
    await expect(second.getByRole('radio', { checked: true })).toHaveCount(1)
    await second.locator('.ol-bar button').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/store/commodity/commodity-result?result=2')
    await pushScreen(page, `/pages/store/commodity/success?order_no=${paid}&total_fee=995&pay_date=1767225600&return_url=pages/order/order`)
    const success = frame(page, 'pages/store/commodity/success')
    await expect(success.getByText('¥ 9.95')).toBeVisible()
    await success.getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/pages/order/order?out_trade_no=&order_no=${paid}`)
    const orders = frame(page, 'pages/order/order')
    await expect(orders.getByRole('tab', { selected: true })).toHaveText(look.language === 'en' ? 'To pay' : '待付款')
  })
  })
}
