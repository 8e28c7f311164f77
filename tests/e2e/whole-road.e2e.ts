import { randomUUID } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { recordContent } from '../../protocol/record-text'
import { SEED_RECORDS } from '../../sim/seed-records'
import { lastCodeSentTo } from './backend'
import { cards, frame, storedIds, syncAndWait, syncTab } from './device-phone'
import { expect, test } from './fixtures'
import { bearer } from './shop-api'
import { chooseAvatar, scanCode, swipeLeft, topRoute } from './steps'

// A new user's whole road through the app in one run: the guide, registration, the tester's
// records synced and charted, a firmware update from the console, an article, a paid order,
// settings in English and dark, and sign-out. Every screen on the way is photographed into
// test-results/whole-road/ (kept after the run), and a single console error fails the road.

const SHOTS = 'test-results/whole-road'
const TESTER_CODE = 'https://brewly.example/device/C8478C102001'
const FIRMWARE_FRAMES = 40

/** Photographs the screen once it has finished sliding in, numbered in the order of the road. */
function photographer(page: Page, suffix: string) {
  mkdirSync(SHOTS, { recursive: true })
  let taken = 0
  return async (name: string) => {
    await expect(page.locator('.page-frame--entering:visible')).toHaveCount(0)
    await page.waitForTimeout(350)
    taken++
    await page.screenshot({ path: `${SHOTS}/${String(taken).padStart(2, '0')}-${name}${suffix}.png` })
  }
}

/** Every error the page writes to its console, with where it came from. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() !== 'error') return
    const { url, lineNumber } = message.location()
    errors.push(`${message.text()} (${url}:${lineNumber})`)
  })
  return errors
}

/** Back through the stack with the nav bar's back button until `route` is on top. */
async function backTo(page: Page, route: string) {
  for (let step = 0; step < 6 && (await topRoute(page)) !== route; step++) {
    const before = await topRoute(page)
    await frame(page).getByRole('button', { name: /^(返回|Back)$/ }).first().click()
    await expect.poll(() => topRoute(page)).not.toBe(before)
  }
  expect(await topRoute(page)).toBe(route)
}

test.use({ locale: 'zh-CN' })

test('a new user walks the whole road from the guide to sign-out without a console error', async ({ page, request }, info) => {
  test.setTimeout(150_000)
  await page.emulateMedia({ colorScheme: 'light' })
  const errors = consoleErrors(page)
  const shot = photographer(page, info.repeatEachIndex ? `-${info.repeatEachIndex}` : '')
  const email = `road-${randomUUID().slice(0, 8)}@example.com`
  let token = ''

  await test.step('the guide, then sign-in', async () => {
    await page.goto('/?ble=sim')
    const guide = page.getByRole('region', { name: '引导页' })
    await expect(guide.getByText('专业的评测')).toBeVisible()
    await shot('guide-first')
    await swipeLeft(page, '.guide__pager')
    const start = guide.getByRole('button', { name: '立即体验' })
    await expect(start).toBeInViewport()
    await shot('guide-second')
    await start.click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/index')
    await shot('sign-in')
  })

  await test.step('registration by e-mail and the profile', async () => {
    await page.getByRole('button', { name: '去注册>>' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/register')
    const form = frame(page)
    await form.getByRole('tab', { name: '邮箱注册' }).click()
    await form.getByPlaceholder('请输入邮箱').fill(email)
    await form.getByRole('button', { name: '获取验证码' }).click()
    await form.getByPlaceholder('请输入验证码').fill(await lastCodeSentTo(email, 8000))
    await form.getByPlaceholder('请输入密码').fill('secret123')
    await form.getByRole('checkbox').click()
    await shot('register')
    await form.getByRole('button', { name: '注册', exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/setting/set-user')
    token = await page.evaluate(() => JSON.parse(localStorage.getItem('counter') ?? '{}').authorization as string)
    expect(token).toMatch(/.+/)

    const uploaded = page.waitForResponse('**/api_tool/uploadImg')
    await chooseAvatar(page)
    await uploaded
    await page.getByLabel('昵称').fill('豆研坊新人')
    await shot('profile')
    await page.getByRole('button', { name: '保存修改' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await expect(page.locator('[data-route="pages/user/setting/set-user"]')).toHaveCount(0)
    await shot('home')
  })

  await test.step('the tester: catalogue, detection, sync, history and its trends', async () => {
    await page.getByRole('tab', { name: '操作' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/brewly/index')
    await expect(frame(page).getByRole('button', { name: 'brewly1' })).toBeVisible()
    await shot('catalogue')
    await frame(page).getByRole('button', { name: 'brewly1' }).click()
    await frame(page).getByRole('button', { name: /点击进入/ }).first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/brewly/brewly-detail')
    await expect(frame(page).getByLabel('设备连接')).toContainText('设备已连接', { timeout: 15_000 })
    await shot('detection')

    await scanCode(page, 'https://brewly.example/pages/brewly/brewly-equipment')
    await expect.poll(() => topRoute(page)).toBe('pages/brewly/brewly-equipment')
    await shot('operation-menu')
    await frame(page).getByRole('button', { name: '同步数据' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/brewly/brewly-historical-data')
    await expect(frame(page).getByText('无历史检测记录')).toBeVisible()
    await shot('history-empty')
    await syncTab(page)
    await shot('sync-connected')
    await syncAndWait(page)
    await expect(frame(page).getByRole('status').filter({ hasText: `新增${SEED_RECORDS.length}条记录` })).toBeVisible()
    await shot('sync-done')
    expect(await storedIds(request, token)).toHaveLength(SEED_RECORDS.length)

    await frame(page).getByRole('tab', { name: '历史数据' }).click()
    await expect(cards(page).first()).toBeVisible()
    const newest = recordContent([...SEED_RECORDS].sort((a, b) => b.measuredAt.localeCompare(a.measuredAt))[0])
    const chart = frame(page).locator('.trends').getByRole('img')
    await expect(chart).toHaveAccessibleName(new RegExp(`含水率 ${parseFloat(newest.hanshuilv)}%`))
    await expect(frame(page).locator('.trends__plot canvas')).toHaveCount(1)
    await shot('history-trends')
    await backTo(page, 'pages/index/index')
  })

  await test.step('the console: connect and update the firmware', async () => {
    await scanCode(page, TESTER_CODE)
    await expect.poll(() => topRoute(page)).toBe('pages/brewly/brewly-detail-demo')
    const screen = frame(page)
    await screen.getByRole('button', { name: '直接连接设备' }).click()
    await expect(screen.getByRole('group', { name: '接收的数据:' })).toContainText('监听成功', { timeout: 15_000 })
    await shot('console')
    const update = screen.getByRole('region', { name: '发送更新内容', exact: true })
    await update.getByRole('textbox', { name: '发送长度:', exact: true }).fill(String(FIRMWARE_FRAMES))
    await update.getByRole('textbox', { name: '数据体长度' }).fill('04')
    await update.getByRole('button', { name: '发送更新数据' }).click()
    await expect(page.getByText('传输完成')).toBeVisible({ timeout: 30_000 })
    await expect(update.getByRole('textbox', { name: '已发送长度:' })).toHaveValue(String(FIRMWARE_FRAMES))
    await shot('firmware-done')
    await backTo(page, 'pages/index/index')
  })

  await test.step('the knowledge base: an article', async () => {
    await page.getByRole('tab', { name: '咖啡学堂' }).click()
    const school = page.locator('.page-frame[data-route="pages/repository/index"]')
    await expect(school.locator('.cards__list .card').first()).toBeVisible()
    await shot('school')
    await school.locator('.cards__list .card__open').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/repository/repository-article')
    await expect(frame(page).locator('.article__title')).toBeVisible()
    await expect(frame(page).locator('.rich-text')).not.toBeEmpty()
    await shot('article')
    await backTo(page, 'pages/repository/index')
  })

  await test.step('the shop: a goods bought for pick-up and paid in the sandbox', async () => {
    await page.getByRole('tab', { name: '电商' }).click()
    const shop = page.locator('.page-frame[data-route="pages/store/store"]')
    await expect(shop.locator('.carousel img').first()).toBeVisible()
    await shot('shop')
    await shop.getByRole('navigation').getByRole('button').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/store/store-classify')
    const catalogue = frame(page)
    await expect(catalogue.locator('.cards__list .good').first()).toBeVisible()
    await shot('goods-catalogue')
    await catalogue.locator('.cards__list .good').filter({ hasText: '云南普洱' }).getByRole('button', { name: /^云南普洱/ }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/store/commodity/commodity-detail')
    const detail = frame(page)
    await expect(detail.getByRole('heading', { name: /云南普洱/ })).toBeVisible()
    await shot('goods')
    await detail.getByRole('button', { name: '立即购买' }).click()
    const chooser = page.getByRole('dialog', { name: '选择规格' })
    await chooser.getByRole('radio', { name: '250g', exact: true }).click()
    await shot('goods-options')
    await chooser.getByRole('button', { name: '确定' }).click()

    await expect.poll(() => topRoute(page)).toBe('pages/store/commodity/commodity-affirm')
    const affirm = frame(page)
    await expect(affirm.getByText('商品信息')).toBeVisible()
    await affirm.getByRole('tab', { name: '门店自提' }).click()
    await expect(affirm.getByRole('button', { name: '收货地址' })).toHaveCount(0)
    await shot('order-confirmation')
    await affirm.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/store/commodity/pay')
    await expect(frame(page).getByText('待支付金额')).toBeVisible()
    await shot('payment')
    await frame(page).getByRole('button', { name: '支付宝' }).click()
    const sandbox = page.locator('.sandbox-sheet')
    await expect(sandbox).toContainText('沙盒支付')
    await shot('sandbox-payment')
    await sandbox.getByRole('button', { name: '确认支付' }).click()
    const paid = page.getByRole('dialog').filter({ hasText: '订单已成功支付' })
    await expect(paid).toBeVisible({ timeout: 10_000 })
    await shot('paid')
    await paid.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/order-detail')
    await expect(frame(page).locator('.ol-row').filter({ hasText: '支付方式' })).toContainText('支付宝')
    await shot('order-detail')
    // the payment and the confirmation were replaced: back leads to the shop tab
    await backTo(page, 'pages/store/store')
  })

  await test.step('settings in English and dark, then sign-out', async () => {
    await page.getByRole('tab', { name: '聊天' }).click()
    const centre = page.locator('.page-frame[data-route="pages/user/user"]')
    await expect(centre.getByText('欢迎回来！')).toBeVisible()
    await shot('member-centre')
    await centre.getByRole('button', { name: '设置' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/setting/index')
    const settings = frame(page)
    await shot('settings')
    await settings.getByRole('button', { name: '简体中文' }).click()
    await page.getByRole('menuitem', { name: 'English' }).click()
    await expect(settings.getByRole('heading', { name: 'Settings' })).toBeVisible()
    await settings.getByRole('button', { name: 'Follow system' }).click()
    await page.getByRole('menuitem', { name: 'Dark mode' }).click()
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark')
    await shot('settings-english-dark')
    await backTo(page, 'pages/user/user')
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible()
    await shot('member-centre-english-dark')

    await page.locator('.page-frame[data-route="pages/user/user"]').getByRole('button', { name: 'Settings' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/setting/index')
    await frame(page).getByRole('button', { name: 'Sign out' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/index')
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible()
    await shot('signed-out')
    await expect.poll(async () => (await request.get('/api_user/userInfo', { headers: bearer(token) })).status()).toBe(401)
  })

  expect(errors, 'console errors on the road').toEqual([])
})
