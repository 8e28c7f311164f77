import { readFileSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { expect, test } from './fixtures'
import { registerThroughApi, seedStorage } from './sign-up-api'
import { bearer } from './shop-api'

/** The screen on top of the stack (the address names it; embedded tab screens do not). */
const topRoute = (page: Page) => page.evaluate(() => location.hash.slice(2).split('?')[0])
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).last()
const memberTab = (page: Page) => page.getByRole('tab', { name: /^(聊天|Me)$/ })

/** A signed-in user with a picture of their own. */
async function userWithPicture(request: APIRequestContext): Promise<string> {
  const token = await registerThroughApi(request)
  const upload = await request.post('/api_tool/uploadImg', {
    headers: bearer(token),
    multipart: { file: { name: 'me.png', mimeType: 'image/png', buffer: readFileSync('public/static/logo.png') }, filename: 'upload/image' },
  })
  const path = (await upload.json()).res.path as string
  const saved = await (await request.post('/api_user/improvePersonalInformation', { headers: bearer(token), data: { headimg: path, nickname: 'Tovrel' } })).json()
  expect(saved.code).toBe(0)
  return token
}

async function openMemberCentre(page: Page) {
  await page.goto('/?ble=sim')
  await expect.poll(() => topRoute(page)).toBe('pages/index/tabbar')
  await memberTab(page).click()
  const centre = frame(page, 'pages/user/user')
  await expect(centre.getByText('欢迎回来！')).toBeVisible()
  return centre
}

test.describe('member centre', () => {
  test.use({ locale: 'zh-CN' })

  test('greets the user with their picture and leads to the orders, services and about screens', async ({ page, request }) => {
    await seedStorage(page, { token: await userWithPicture(request) })
    const centre = await openMemberCentre(page)
    await expect(centre.getByText('hello，Tovrel')).toBeVisible()
    await expect(centre.locator('.member__picture')).toHaveAttribute('src', /\/media\/|uploads?\//)
    await expect(memberTab(page)).toHaveAttribute('aria-selected', 'true')
    await expectAccessible(page, 'the member centre')

    await centre.getByRole('button', { name: '待发货' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/order/order?current=1')
    await page.goBack()
    await centre.getByRole('button', { name: '敬请期待' }).first().click()
    await expect(page.locator('.van-toast').filter({ hasText: /^敬请期待$/ })).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/index/tabbar')
    await centre.getByRole('button', { name: '关于BREWLY' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/about/about')
  })

  test('shows the default picture for a user without one, and the tab host passes axe', async ({ page, request }) => {
    await seedStorage(page, { token: await registerThroughApi(request) })
    await page.goto('/?ble=sim')
    await expect.poll(() => topRoute(page)).toBe('pages/index/tabbar')
    await expect(page.getByRole('tablist')).toBeVisible()
    await expectAccessible(page, 'the tab host')
    await memberTab(page).click()
    await expect(frame(page, 'pages/user/user').locator('.member__picture')).toHaveAttribute('src', '/static/tabbar/tabbar_center.png')
  })

  test('changes country to one with the foreign address form', async ({ page, request }) => {
    await seedStorage(page, { token: await registerThroughApi(request) })
    const centre = await openMemberCentre(page)
    const row = centre.getByRole('button', { name: /^国家/ })
    await expect(row).toContainText('中国')
    await row.click()
    await expect(page.locator('.van-picker-column__item').filter({ hasText: '美国' })).toBeVisible()
    await expectAccessible(page, 'the country picker')
    await page.locator('.van-picker-column__item').filter({ hasText: '美国' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(row).toContainText('美国')
    const address = () => page.evaluate(() => (window as unknown as { __brewly: { user: { orderConfig: { address?: number } } } }).__brewly.user.orderConfig.address)
    await expect.poll(address).toBe(2)
  })
})

test.describe('a country that is not open', () => {
  test.use({ locale: 'zh-CN' })

  test('opens the country screen; the home offers the way to the member tab', async ({ page, request }) => {
    const token = await registerThroughApi(request)
    expect((await (await request.get('/api_config/changeCountry?country=DE', { headers: bearer(token) })).json()).code).toBe(0)
    await seedStorage(page, { token })
    await page.goto('/?ble=sim')
    await expect.poll(() => topRoute(page)).toBe('pages/user/country')
    const country = frame(page, 'pages/user/country')
    await expect(country.getByRole('button', { name: /^国家/ })).toContainText('中国')
    await expect.poll(() => country.evaluate((el) => getComputedStyle(el.firstElementChild as Element).backgroundColor)).toBe('rgb(17, 18, 21)')
    await expectAccessible(page, 'the country screen')

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/tabbar')
    const home = frame(page, 'pages/index/index')
    await expect(home.getByText('此国家未开放，是否切换国家')).toBeVisible()
    await home.getByRole('button', { name: '前往设置' }).click()
    // the new host's home asks again, so the client offers the country screen again on top
    await expect.poll(() => topRoute(page)).toBe('pages/user/country')
    await page.goBack()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/tabbar?current=4')
    await expect(frame(page, 'pages/user/user').getByText('欢迎回来！')).toBeVisible()
    await expect(memberTab(page).last()).toHaveAttribute('aria-selected', 'true')
  })

  test('choosing a country on the country screen returns to the tab host', async ({ page, request }) => {
    const token = await registerThroughApi(request)
    await request.get('/api_config/changeCountry?country=DE', { headers: bearer(token) })
    await seedStorage(page, { token })
    await page.goto('/?ble=sim')
    await expect.poll(() => topRoute(page)).toBe('pages/user/country')
    await frame(page, 'pages/user/country').getByRole('button', { name: '是否选择此国家' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/tabbar')
    const project = await (await request.get('/api_config/overallConfig', { headers: bearer(token) })).json()
    expect(project.project.country).toBe('CN')
  })
})

test.describe('settings', () => {
  test.use({ locale: 'zh-CN' })

  test('sign out opens the sign-in screen and ends the session on the backend', async ({ page, request }) => {
    const token = await registerThroughApi(request)
    await seedStorage(page, { token })
    const centre = await openMemberCentre(page)
    await centre.getByRole('button', { name: '设置' }).click()
    const settings = frame(page, 'pages/user/setting/index')
    await expect(settings.getByRole('heading', { name: '设置' })).toBeVisible()
    await expectAccessible(page, 'the settings screen')
    await settings.getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/index')
    await expect.poll(async () => (await request.get('/api_user/userInfo', { headers: bearer(token) })).status()).toBe(401)
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  })

  async function openSettings(page: Page) {
    await memberTab(page).click()
    await frame(page, 'pages/user/user').getByRole('button', { name: '设置' }).click()
    return frame(page, 'pages/user/setting/index')
  }
  const pageTheme = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme)

  test('dark mode stays dark with the system light; "跟随系统" follows the system again', async ({ page, request }) => {
    await page.emulateMedia({ colorScheme: 'light' })
    await seedStorage(page, { token: await registerThroughApi(request) })
    await page.goto('/?ble=sim')
    const settings = await openSettings(page)
    const background = () => settings.evaluate((el) => getComputedStyle(el.firstElementChild as Element).backgroundColor)
    await expect.poll(background).toBe('rgb(238, 238, 238)')
    await settings.getByRole('button', { name: '跟随系统' }).click()
    await page.getByRole('menuitem', { name: '深色模式' }).click()
    await expect.poll(background).toBe('rgb(17, 18, 21)')
    await page.emulateMedia({ colorScheme: 'dark' })
    await page.emulateMedia({ colorScheme: 'light' })
    await expect.poll(background).toBe('rgb(17, 18, 21)')
    await expect.poll(() => pageTheme(page)).toBe('dark')
    await expectAccessible(page, 'the settings screen, dark')

    await settings.getByRole('button', { name: '深色模式' }).click()
    await page.getByRole('menuitem', { name: '跟随系统' }).click()
    await expect.poll(background).toBe('rgb(238, 238, 238)')
    await page.emulateMedia({ colorScheme: 'dark' })
    await expect.poll(background).toBe('rgb(17, 18, 21)')
  })

  test('dark mode chosen before a reload is in force after it, with the system light', async ({ page, request }) => {
    // the start applies the stored choice to the interface style; until it does, a
    // restart follows the system
    await page.emulateMedia({ colorScheme: 'light' })
    await seedStorage(page, { token: await registerThroughApi(request) })
    await page.goto('/?ble=sim')
    const settings = await openSettings(page)
    await settings.getByRole('button', { name: '跟随系统' }).click()
    await page.getByRole('menuitem', { name: '深色模式' }).click()
    await expect.poll(() => pageTheme(page)).toBe('dark')
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('pages/index/tabbar')
    await expect.poll(() => pageTheme(page)).toBe('dark')
    await expect(page.locator('.tab-host__bar')).toHaveCSS('background-color', 'rgb(0, 0, 0)')
  })

  test('English shows at once on open screens, and on the tab labels when the host is shown again', async ({ page, request }) => {
    await seedStorage(page, { token: await registerThroughApi(request) })
    const centre = await openMemberCentre(page)
    await centre.getByRole('button', { name: '设置' }).click()
    const settings = frame(page, 'pages/user/setting/index')
    await settings.getByRole('button', { name: '简体中文' }).click()
    await page.getByRole('menuitem', { name: 'English' }).click()
    await expect(settings.getByRole('heading', { name: 'Settings' })).toBeVisible()
    await expect(settings.getByText('Dark mode')).toBeVisible()
    await expect(settings.getByRole('button', { name: 'Sign out' })).toBeVisible()
    await expectAccessible(page, 'the settings screen in English')

    await settings.getByRole('button', { name: '返回' }).or(settings.getByRole('button', { name: 'Back' })).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/tabbar')
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible()
    await expect(memberTab(page)).toHaveText('Me')
    await expect(centre.getByText('Welcome back!')).toBeVisible()
    await expect(centre.getByRole('button', { name: 'Coming soon' }).first()).toBeVisible()

    await page.reload()
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible()
  })
})
