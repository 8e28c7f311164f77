/*
 * Playwright journeys through the sign-in, device, shop and account screens, run with late answers
 * or quick repeated taps and checked for doubled requests and doubled cards. Accounts, cart lines
 * and orders are made through the API, so that a journey starts at the step it is about. On the
 * slow network, the object from slowNetwork keeps the requests that the closing assertions count.
 * The fast-finger tests come from one table: an entry brings the page to a filled-in control, then
 * a shared loop listens for its path, taps twice and counts. The remaining groups cover payment
 * failure texts, the per-line limit, the back-to-top button and English quotation marks.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { expect, test } from './fixtures'
import { bearer, confirmationUrl, lineInCart, signedIn, unpaidOrder } from './shop-api'
import { registerAccount, registerThroughApi, seedStorage } from './sign-up-api'
import { expectNothingLeftUp, slowNetwork } from './slow-network'
import { chooseAvatar, pushScreen, topRoute } from './steps'

// The journeys once more as a phone meets them: a slow network whose answers come late and out
// of order, and fingers that tap twice. Nothing may show twice, be sent twice or stay up.

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).last()

/** The device the history screens read, chosen before the app starts. */
async function withChosenTester(page: Page, token: string) {
  // Runs in the browser before the page's own scripts on every load. The function is serialised on
  // its way there and can't see outer variables, which is why the token travels as an argument.
  await page.addInitScript((token) => {
    // sessionStorage outlives a reload in the same tab, so the seed is written once. Without the
    // marker, a reload would overwrite whatever the app has stored since.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('launchFlag', 'true')
    localStorage.setItem('counter', JSON.stringify({ authorization: token, brewly: { device: 'brewly1', bluetoothName: 'BREWLY-4in1' } }))
  }, token)
}

/** The texts of `items`, each of which must be there once. */
async function expectEachOnce(items: Locator) {
  // Takes a snapshot without waiting, so callers must first wait until loading has ended.
  const texts = await items.allTextContents()
  // An empty list has no repeats and would pass the next check without proving anything.
  expect(texts.length).toBeGreaterThan(0)
  // Keeps each text whose first position isn't its own. For A, B, A the last A sits at 2 but is
  // first found at 0, so the result is [A], and the failure names the repeated card.
  expect(texts.filter((text, i) => texts.indexOf(text) !== i), 'shown twice').toEqual([])
}

test.describe('on a slow network', () => {
  test.use({ locale: 'zh-CN' })
  // Single waits below may take up to 30 s, so a test needs room for several of them.
  test.describe.configure({ timeout: 90_000 })

  test('sign-in: an impatient second tap signs in once', async ({ page, request }) => {
    const account = await registerAccount(request)
    await seedStorage(page)
    // Set up before the first navigation, so that loading the app is slowed as well.
    const net = await slowNetwork(page, 101)
    await page.goto('/?ble=sim')
    await page.getByPlaceholder('请输入用户名/手机号/邮箱').fill(account.email)
    await page.getByPlaceholder('输入密码').fill(account.password)
    await page.getByText('我已阅读').click()
    // the second tap comes once the first has been sent, while its answer is still on the way
    await doubleTap(page, page.getByRole('button', { name: '立即登录' }), 400)
    await expect(page.locator('[data-route="pages/index/tabbar"]')).toBeVisible({ timeout: 20_000 })
    // Read once, without retrying, which is why it comes after the tab bar has appeared. A length
    // of exactly 1 rules out a missing request as well as a second one.
    expect(net.changes.filter((c) => c.includes('/login/loginByPhoneOrEmail'))).toHaveLength(1)
    await expectNothingLeftUp(page)
  })

  test('device road: the history reloaded twice in a row shows each record once', async ({ page, request }) => {
    await withChosenTester(page, await registerThroughApi(request))
    const net = await slowNetwork(page, 102)
    // simRecords=10 fixes how many records the simulated device holds, the number of cards counted
    // at the end.
    await page.goto('/?ble=sim&simRecords=10')
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe('pages/index/index')
    await pushScreen(page, '/pages/brewly/brewly-historical-data')
    const history = frame(page, 'pages/brewly/brewly-historical-data')
    await history.getByRole('tab', { name: '数据同步' }).click()
    await expect(history.getByText('设备已连接')).toBeVisible({ timeout: 30_000 })
    // The wait starts before the click; an answer that arrived before anyone listened would be
    // missed and the test would time out.
    const uploaded = page.waitForResponse((r) => r.url().includes('/device_operate/synchronizeData'), { timeout: 30_000 })
    await history.getByRole('button', { name: '确认同步' }).click()
    expect((await (await uploaded).json()).code).toBe(0)
    const tab = history.getByRole('tab', { name: '历史数据' })
    await tab.click()
    // Tapped again without waiting for the first reload, so two answers for the same list are
    // under way together.
    await tab.click()
    await expect(history.locator('.timeline__card').first()).toBeVisible({ timeout: 15_000 })
    // toHaveCount passes the moment it sees 10 cards. Letting the network fall quiet first gives a
    // late second answer the chance to add its cards, which would make 20.
    await page.waitForLoadState('networkidle')
    await expect(history.locator('.timeline__card')).toHaveCount(10)
    net.expectNoChangeTwice()
    await expectNothingLeftUp(page)
  })

  test('knowledge base: categories changed before their answers show each article once', async ({ page, request }) => {
    await seedStorage(page, { token: await registerThroughApi(request) })
    await slowNetwork(page, 103)
    await page.goto('/?ble=sim')
    await page.getByRole('tab', { name: '咖啡学堂' }).click({ timeout: 20_000 })
    const school = frame(page, 'pages/repository/index')
    const categories = school.locator('.school__categories')
    // The category tabs are waited for by name, because the two clicks below must follow each
    // other without a pause for loading.
    await expect(categories.getByRole('tab', { name: '烘焙' })).toBeVisible({ timeout: 20_000 })
    // a second choice while the first is loading: whichever the screen keeps, it shows its cards once
    await categories.getByRole('tab', { name: '烘焙' }).click()
    await categories.getByRole('tab', { name: '冲煮' }).click()
    // expectEachOnce doesn't retry, so the loading text has to be gone before the cards are read.
    await expect(school.getByText('正在加载...')).toHaveCount(0, { timeout: 20_000 })
    await expectEachOnce(school.locator('.cards__list .card__open'))
    // The same race once more with the sorting tabs: the second is chosen before the first has
    // been answered.
    await school.getByRole('tab', { name: '最新' }).click()
    await school.getByRole('tab', { name: '星级' }).click()
    await expect(school.getByText('正在加载...')).toHaveCount(0, { timeout: 20_000 })
    await expectEachOnce(school.locator('.card__open'))
    await expectNothingLeftUp(page)
  })

  test('shop to a paid order: one order for a double tap, then paid', async ({ page, request }) => {
    const token = await signedIn(page, request)
    // The cart line is made before the network is slowed, so the delays begin with the
    // confirmation screen. The quantity of 1 is what "x 1" shows there.
    const line = await lineInCart(request, token, 1)
    const net = await slowNetwork(page, 104)
    await pushScreen(page, confirmationUrl([line]))
    const affirm = frame(page, 'pages/store/commodity/commodity-affirm')
    await affirm.getByRole('tab', { name: '门店自提' }).click({ timeout: 20_000 })
    await expect(affirm.getByText('x 1')).toBeVisible({ timeout: 20_000 })
    // The taps should meet a confirmation that has finished loading; otherwise the first one might
    // land before the order can be sent.
    await page.waitForLoadState('networkidle')
    // No gap is given, so the taps are 40 ms apart, far closer than the 400 ms of the sign-in
    // test.
    await doubleTap(page, affirm.getByRole('button', { name: '提交订单' }))
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe('pages/store/commodity/pay')
    const pay = frame(page, 'pages/store/commodity/pay')
    await pay.getByRole('button', { name: '支付宝' }).click({ timeout: 20_000 })
    // Looked up from the page and not from the pay frame, as the sheet isn't searched for inside a
    // screen.
    await page.locator('.sandbox-sheet').getByRole('button', { name: '确认支付' }).click({ timeout: 20_000 })
    const dialog = page.getByRole('dialog').filter({ hasText: '订单已成功支付' })
    await expect(dialog).toBeVisible({ timeout: 30_000 })
    await dialog.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe('pages/order/order-detail')
    // Counted at the very end, after payment and the move to the order, so an order request sent
    // late is counted too.
    expect(net.changes.filter((c) => c.includes('/api_order/createOrder'))).toHaveLength(1)
    net.expectNoChangeTwice()
    await expectNothingLeftUp(page)
  })

  test('orders: tabs switched while a tab is answered slowly show each order once', async ({ page, request }) => {
    const token = await signedIn(page, request)
    // The orders are made one after the other, and two is the number of links expected below.
    for (let i = 0; i < 2; i++) await unpaidOrder(request, token)
    await slowNetwork(page, 105)
    await pushScreen(page, '/pages/order/order?current=2')
    const orders = frame(page, 'pages/order/order')
    await orders.getByRole('tab', { name: '待付款' }).click({ timeout: 20_000 })
    // Switches away while the first tab may still be loading. If its late answer were added to
    // this list, the same two orders would stand there twice and make four links.
    await orders.getByRole('tab', { name: '订单' }).click()
    await page.waitForLoadState('networkidle')
    await expect(orders.getByRole('link')).toHaveCount(2)
    await expectEachOnce(orders.getByRole('link'))
    // The end-of-list text shows that paging is finished, so no further page can still add a
    // repeated order.
    await expect(orders.getByText('没有更多数据了')).toBeVisible()
    await expectNothingLeftUp(page)
  })

  test('member area: the member centre and a feedback sent once', async ({ page, request }) => {
    await seedStorage(page, { token: await registerThroughApi(request) })
    const net = await slowNetwork(page, 106)
    await page.goto('/?ble=sim')
    await page.getByRole('tab', { name: '聊天' }).click({ timeout: 20_000 })
    await expect(frame(page, 'pages/user/user').getByText('欢迎回来！')).toBeVisible({ timeout: 20_000 })
    // Opened while the member centre below is still loading, so its late answers arrive under
    // another screen.
    await pushScreen(page, '/pages/user/cloumn/complaint?type=0')
    await page.getByLabel('请在此留言，记得留下您的电话，方便我们与您联系。').fill('豆子受潮了')
    // the member centre's own answers are still on the way: their waiting indicator holds taps off
    await expectNothingLeftUp(page)
    const answered = page.waitForResponse('**/api_config/complaintsAndSuggestions', { timeout: 20_000 })
    await doubleTap(page, page.getByRole('button', { name: '提交' }))
    // The code in the body is checked because an HTTP success alone doesn't say that the feedback
    // was accepted.
    expect((await (await answered).json()).code).toBe(0)
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe('pages/user/user')
    net.expectNoChangeTwice()
    await expectNothingLeftUp(page)
  })
})

/** Two taps 40 ms apart, as a quick finger makes them (or `gapMs` apart), on a screen at rest. */
async function doubleTap(page: Page, control: Locator, gapMs = 40) {
  // A screen still sliding in would move after its position is measured, and the taps would miss
  // the control.
  await expect(page.locator('.page-frame--entering')).toHaveCount(0)
  await expect(control).toBeVisible()
  // Mouse clicks use viewport coordinates, so the control must be scrolled into view before its
  // box is read, not after.
  await control.scrollIntoViewIfNeeded()
  const box = await control.boundingBox()
  if (!box) throw new Error('the control is not on screen')
  // The middle of the control: a box at x 20 with a width of 100 gives 70.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  // Raw mouse clicks instead of control.click(), which waits until the control is enabled and
  // would sit out the very moment under test. The second click lands on whatever is at that point
  // by then.
  await page.mouse.click(x, y)
  await page.waitForTimeout(gapMs)
  await page.mouse.click(x, y)
}

/**
 * One row of the double-tap table. open does everything up to the tap but not the tap itself,
 * because the loop starts counting only after it returns.
 */
interface SubmitCase {
  /**
   * Used as the test title, so it has to be unique in the table: Playwright rejects two tests with
   * the same title in one group.
   */
  name: string
  /** The path of the one request the control sends. */
  sends: string
  /** Brings the page to the control, filled in; returns the control. */
  open(page: Page, request: APIRequestContext): Promise<Locator>
}

/**
 * Opens the app with storage seeded without a token. With no route it stays on the screen the app
 * starts with; otherwise the route is pushed once the live shell is visible, not before.
 */
async function signedOutOn(page: Page, route?: string) {
  await seedStorage(page)
  await page.goto('/?ble=sim')
  // the live screen, not the copy drawn before the app runs
  await expect(page.locator('#app > .app-shell:not([data-first-screen-copy])')).toBeVisible()
  if (route) await pushScreen(page, route)
}

/**
 * Takes the last visible frame, the one on top, because several screens can be in the page at
 * once.
 */
const agree = (page: Page) => page.locator('.page-frame:visible').last().getByText('我已阅读').click()

const SUBMITS: SubmitCase[] = [
  {
    name: 'sign-in "立即登录"',
    sends: '/login/loginByPhoneOrEmail',
    async open(page, request) {
      const account = await registerAccount(request)
      await signedOutOn(page)
      await page.getByPlaceholder('请输入用户名/手机号/邮箱').fill(account.email)
      // The loop counts requests and doesn't read their answers, so a refused sign-in serves as
      // well as an accepted one.
      await page.getByPlaceholder('输入密码').fill('wrong-password')
      await agree(page)
      return page.getByRole('button', { name: '立即登录' })
    },
  },
  {
    name: 'registration "注册"',
    sends: '/login/registerByPhone',
    async open(page) {
      await signedOutOn(page, '/pages/login/register')
      const form = frame(page, 'pages/login/register')
      await form.getByPlaceholder('请输入手机号').fill('13800138000')
      await form.getByPlaceholder('请输入密码').fill('secret123')
      // No code is requested first; as with the sign-in, the outcome of the request doesn't matter
      // here.
      await form.getByPlaceholder('请输入验证码').fill('123456')
      await agree(page)
      // Names match by substring unless exact is set, so any other button containing 注册 would
      // match as well.
      return form.getByRole('button', { name: '注册', exact: true })
    },
  },
  {
    name: 'password reset "确认修改"',
    sends: '/login/resetPassword',
    async open(page) {
      await signedOutOn(page, '/pages/login/password')
      const form = frame(page, 'pages/login/password')
      await form.getByPlaceholder('请输入账号').fill('nobody@example.com')
      await form.getByPlaceholder('请输入验证码').fill('123456')
      await form.getByPlaceholder('请输入密码').fill('secret123')
      await agree(page)
      return form.getByRole('button', { name: '确认修改' })
    },
  },
  {
    name: 'address "+确认"',
    sends: '/api_user/saveAddress',
    async open(page, request) {
      await signedIn(page, request)
      await pushScreen(page, '/pages/rest/site/set-site')
      const form = frame(page, 'pages/rest/site/set-site')
      await form.getByPlaceholder('请输入姓名').fill('林小满')
      await form.getByPlaceholder('请输入手机号').fill('19912345678')
      await form.getByRole('button', { name: /所在地/ }).click()
      // The levels are picked in order, and 上海市 is both province and city. At the second pick the
      // name matches in two columns, and last() takes the deeper one. The anchors ^ and $ keep out
      // options that merely contain the name.
      for (const name of ['上海市', '上海市', '黄浦区', '外滩街道']) await page.locator('.van-cascader__option').filter({ hasText: new RegExp(`^${name}$`) }).last().click()
      await expect(form.getByRole('button', { name: /所在地/ })).toContainText('外滩街道')
      // The picker has to be gone before the street is filled in and the button tapped, or it
      // could take the taps.
      await expect(page.locator('.van-cascader')).toBeHidden()
      await form.getByPlaceholder('街道楼牌').fill('中山东一路1号')
      return form.getByRole('button', { name: '+确认' })
    },
  },
  {
    name: 'feedback "提交"',
    sends: '/api_config/complaintsAndSuggestions',
    async open(page, request) {
      await signedIn(page, request)
      await pushScreen(page, '/pages/user/cloumn/complaint?type=0')
      await page.getByLabel('请在此留言，记得留下您的电话，方便我们与您联系。').fill('豆子受潮了')
      return page.getByRole('button', { name: '提交' })
    },
  },
  {
    name: 'profile "保存修改"',
    sends: '/api_user/improvePersonalInformation',
    async open(page, request) {
      await signedIn(page, request)
      await pushScreen(page, '/pages/user/setting/set-user')
      // Listening starts before the picture is chosen, since the upload may be answered quickly.
      const uploaded = page.waitForResponse('**/api_tool/uploadImg')
      await chooseAvatar(page)
      await uploaded
      await page.getByLabel('昵称').fill('豆研坊')
      const save = page.getByRole('button', { name: '保存修改' })
      // doubleTap checks only that a control is visible, so a button that starts out disabled has
      // to be awaited here.
      await expect(save).toBeEnabled()
      return save
    },
  },
  {
    name: 'order confirmation "提交订单"',
    sends: '/api_order/createOrder',
    async open(page, request) {
      const token = await signedIn(page, request)
      // The arguments are evaluated first, so the line is in the cart before the confirmation
      // opens. Without a quantity it holds one piece, as the "x 1" below confirms.
      await pushScreen(page, confirmationUrl([await lineInCart(request, token)]))
      const affirm = frame(page, 'pages/store/commodity/commodity-affirm')
      await affirm.getByRole('tab', { name: '门店自提' }).click()
      await expect(affirm.getByText('x 1')).toBeVisible()
      return affirm.getByRole('button', { name: '提交订单' })
    },
  },
  {
    name: 'payment "支付宝"',
    sends: '/api_order/payOrder',
    async open(page, request) {
      const token = await signedIn(page, request)
      // The order is made through the API, so no createOrder request leaves the page and the case
      // starts directly at payment.
      await pushScreen(page, `/pages/store/commodity/pay?orderNo=${await unpaidOrder(request, token)}`)
      const pay = frame(page, 'pages/store/commodity/pay')
      await expect(pay.getByText('待支付金额')).toBeVisible()
      return pay.getByRole('button', { name: '支付宝' })
    },
  },
  {
    name: 'country "是否选择此国家"',
    sends: '/api_config/changeCountry',
    async open(page, request) {
      await signedIn(page, request)
      await pushScreen(page, '/pages/user/country')
      const confirm = frame(page, 'pages/user/country').getByRole('button', { name: '是否选择此国家' })
      // No country is tapped; the case waits until the screen enables the button by itself.
      await expect(confirm).toBeEnabled()
      return confirm
    },
  },
  {
    name: 'chooser "加入购物车"',
    sends: '/api_cart/new',
    async open(page, request) {
      await signedIn(page, request)
      // paper filters: one variant, nothing to pick
      await pushScreen(page, '/pages/store/commodity/commodity-detail?id=8')
      const detail = frame(page, 'pages/store/commodity/commodity-detail')
      // This button only opens the sheet. The one inside has the same name and sends the request,
      // so it is looked up within the dialog.
      await detail.getByRole('button', { name: '加入购物车' }).click()
      const sheet = page.getByRole('dialog', { name: '选择规格' })
      await expect(sheet).toBeVisible()
      return sheet.getByRole('button', { name: '加入购物车' })
    },
  },
  {
    name: 'cart "去结算" (one confirmation opened)',
    sends: '/api_order/confirmOrder',
    async open(page, request) {
      await lineInCart(request, await signedIn(page, request))
      await pushScreen(page, '/pages/store/store-shopping')
      const cart = frame(page, 'pages/store/store-shopping')
      // Waits for the row to load, because there is nothing to settle before that.
      await expect(cart.locator('.cart__row')).toHaveCount(1)
      return cart.getByRole('button', { name: /去结算/ })
    },
  },
  {
    name: 'cart "删除"',
    sends: '/api_cart/remove',
    async open(page, request) {
      await lineInCart(request, await signedIn(page, request))
      await pushScreen(page, '/pages/store/store-shopping')
      const cart = frame(page, 'pages/store/store-shopping')
      await expect(cart.locator('.cart__row')).toHaveCount(1)
      // The delete button is reached through the cart's editing mode.
      await cart.getByRole('button', { name: '编辑' }).click()
      return cart.getByRole('button', { name: '删除' })
    },
  },
]

test.describe('fast fingers: two taps 40 ms apart send one request', () => {
  test.use({ locale: 'zh-CN' })

  // Makes one test per row while the file loads, so each case gets its own page and fails on its
  // own.
  for (const submit of SUBMITS) {
    test(submit.name, async ({ page, request }) => {
      const control = await submit.open(page, request)
      // Collected only from here on, after open has returned, so requests made while preparing the
      // screen don't count.
      const sent: string[] = []
      // Fires when a request is issued, whether or not it succeeds. Comparing the whole pathname
      // ignores the query but not a longer path: /api_cart/new?x=1 counts for /api_cart/new,
      // /api_cart/newer doesn't.
      page.on('request', (r) => new URL(r.url()).pathname === submit.sends && sent.push(r.url()))
      await doubleTap(page, control)
      await expect.poll(() => sent.length).toBeGreaterThan(0)
      // well past the 300 ms wait and the answer: a second request would have left by now
      await page.waitForTimeout(1200)
      expect(sent).toHaveLength(1)
    })
  }
})

test.describe('payment failures say what failed', () => {
  test.use({ locale: 'zh-CN' })

  test("a settlement the provider refuses shows the platform's words, a closed sheet 取消支付", async ({ page, request }) => {
    const token = await signedIn(page, request)
    await pushScreen(page, `/pages/store/commodity/pay?orderNo=${await unpaidOrder(request, token)}`)
    const pay = frame(page, 'pages/store/commodity/pay')
    const sheet = page.locator('.sandbox-sheet')
    await pay.getByRole('button', { name: '支付宝' }).click()
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '取消支付' })).toBeVisible()

    // Added after the cancelled attempt. From here on the test itself answers the confirmation,
    // with code 1, and the request doesn't reach the server.
    await page.route('**/sandbox/confirmPayment', (route) => route.fulfill({ json: { code: 1, msg: '', res: null } }))
    // Leaves time between the attempts, so the next tap on the same button isn't taken for the
    // second half of a double tap.
    await page.waitForTimeout(400)
    await pay.getByRole('button', { name: '支付宝' }).click()
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '支付失败！' })).toBeVisible()
  })
})

test.describe('quantities within what an order may hold', () => {
  test.use({ locale: 'zh-CN' })

  for (const colorScheme of ['light', 'dark'] as const)
  test(`a cart line beyond the per-line limit says so and is not settled into an empty confirmation (${colorScheme})`, async ({ page, request }) => {
    await page.emulateMedia({ colorScheme })
    const token = await signedIn(page, request)
    // Read from the server's configuration so that the test follows the limit in force. The cast
    // only informs the compiler; the check below catches a missing or zero value.
    const limit = (await (await request.get('/api_config/overallConfig', { headers: bearer(token) })).json()).orderConfig.line_limit as number
    expect(limit).toBeGreaterThan(0)
    // Two above the limit: with a limit of 5, the line holds 7 pieces.
    await lineInCart(request, token, limit + 2)
    await pushScreen(page, '/pages/store/store-shopping')
    const cart = frame(page, 'pages/store/store-shopping')
    await expect(cart.locator('.cart__row')).toHaveCount(1)
    await expect(cart.getByText(`每件商品一次最多购买${limit}件`)).toBeVisible()
    // The accessibility scan looks at the page once, so the screen must have finished its
    // entrance.
    await expect(page.locator('.page-frame--entering')).toHaveCount(0)
    await expectAccessible(page, `cart over the limit, ${colorScheme}`)
    // the box goes down from there, never further up
    await expect(cart.getByRole('button', { name: '增加数量' })).toBeDisabled()
    await cart.getByRole('button', { name: /去结算/ }).click()
    await expect(page.locator('.van-toast').filter({ hasText: `每件商品一次最多购买${limit}件` })).toBeVisible()
    // Checked after the toast, when the tap has been handled: the cart must still be the top
    // screen.
    expect(await topRoute(page)).toBe('pages/store/store-shopping')

    // a confirmation opened with such a line anyway shows the refusal, not an empty panel
    await pushScreen(page, confirmationUrl([`${(await cartCode(request, token))}@${limit + 2}`]))
    const affirm = frame(page, 'pages/store/commodity/commodity-affirm')
    // The refusal has to name the limit itself, not merely say that something is wrong.
    await expect(affirm.getByRole('alert')).toContainText(`${limit}`)
    await expect(affirm.getByRole('button', { name: '提交订单' })).toBeDisabled()
    await expect(page.locator('.page-frame--entering')).toHaveCount(0)
    await expectAccessible(page, `refused confirmation, ${colorScheme}`)
  })

  test('the history back-to-top button stays with its screen', async ({ page, request }) => {
    await withChosenTester(page, await registerThroughApi(request))
    await page.goto('/?ble=sim')
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await pushScreen(page, '/pages/brewly/brewly-historical-data')
    const history = frame(page, 'pages/brewly/brewly-historical-data')
    await expect(history.locator('.van-back-top')).toHaveCount(1)
    // Vant moves its back-to-top button to the body by default, where it would be separate from
    // the screen it scrolls. count() doesn't wait, so this follows the check that the button is in
    // the frame.
    expect(await page.locator('body > .van-back-top').count()).toBe(0)
  })
})

/** The cart key (code@spec) of the first variant of goods 1. */
async function cartCode(request: APIRequestContext, token: string): Promise<string> {
  // Asks for the goods afresh instead of relying on a fixed code.
  const detail = await (await request.get('/api_goods/goodsDetail', { headers: bearer(token), params: { good_id: 1 } })).json()
  const item = detail.res.items[0] as { goods_code: string; goods_spec: string }
  // Two of the three parts of a confirmation line; the caller adds the quantity. Code A, spec B
  // and 7 pieces become A@B@7.
  return `${item.goods_code}@${item.goods_spec}`
}

test.describe('English texts', () => {
  test.use({ locale: 'en-US' })

  test('quotes and apostrophes are drawn narrow, not with a full-width CJK glyph', async ({ page }) => {
    await seedStorage(page)
    await page.goto('/?ble=sim')
    await expect(page.locator('#app .page-frame').first()).toBeVisible()
    const widths = await page.evaluate(() =>
      ['’', '‘', '“', '”', "'"].map((mark) => {
        // Each mark is measured in an element of its own at a fixed 20 px, so the widths can be
        // compared with one threshold.
        const probe = document.createElement('span')
        probe.style.fontSize = '20px'
        probe.textContent = mark
        // Placed inside a screen so that it inherits the fonts the app's texts use; directly under
        // the body it might be drawn with others.
        document.querySelector('#app .page-frame')!.append(probe)
        const width = probe.getBoundingClientRect().width
        probe.remove()
        return width
      }),
    )
    // a CJK font draws each 20 px wide; a Latin one well under half that
    for (const width of widths) expect(width).toBeLessThan(10)
  })
})
