import { test, expect } from './fixtures'
import { registerThroughApi, seedStorage } from './sign-up-api'
import { topRoute } from './steps'

type DebugWindow = Window & { __brewly?: { nav: { relaunch(url: string): Promise<void> } } }

test.describe('first run', () => {
  test.use({ locale: 'en-US' })

  test('shows the guide in English; "Skip" leads to sign-in, and a second run skips the guide', async ({ page }) => {
    await page.goto('/?ble=sim')
    const skip = page.getByRole('button', { name: 'Skip' }).first()
    await expect(skip).toBeVisible()
    await expect(page.getByRole('button', { name: 'Get started' })).toHaveCount(1)
    await expect(page.getByText('专业的评测')).toHaveCount(0)
    expect(await page.evaluate(() => [localStorage.getItem('language'), Object.keys(JSON.parse(localStorage.getItem('languageJSON') ?? '{}'))])).toEqual(['en', ['en']])
    await skip.click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/index')
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('pages/login/index')
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0)
  })
})

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' })

  test('a first run that ends before any guide button shows the guide again', async ({ page }) => {
    await page.goto('/?ble=sim')
    await expect(page.getByRole('button', { name: '跳过' }).first()).toBeVisible()
    await page.reload()
    await expect(page.getByRole('button', { name: '跳过' }).first()).toBeVisible()
    await page.getByText('跳过').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  })
})

test.describe('signed in', () => {
  test.use({ locale: 'zh-CN' })

  test('the tab host opens, ?current=4 shows the member tab with home created but hidden, the middle button reaches the catalogue', async ({ page, request }) => {
    await seedStorage(page, { token: await registerThroughApi(request) })
    await page.goto('/?ble=sim')
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await expect(page.locator('.page-frame[data-route="pages/index/tabbar"]')).toBeVisible()
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('counter') ?? '{}').userInfo?.user?.nickname)).toMatch(/^e2e-/)

    await page.evaluate(() => (window as DebugWindow).__brewly?.nav.relaunch('/pages/index/tabbar?current=4'))
    await expect(page.locator('.page-frame[data-route="pages/user/user"]')).toBeVisible()
    await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toBeHidden()
    await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toHaveCount(1)

    for (const label of ['首页', '咖啡学堂', '电商', '聊天']) await expect(page.getByRole('tab', { name: label, exact: true })).toBeVisible()
    await expect(page.getByRole('tab', { name: '聊天' })).toHaveAttribute('aria-selected', 'true')
    const listAsked: string[] = []
    page.on('request', (r) => new URL(r.url()).pathname === '/device_info/device' && listAsked.push(r.url()))
    await page.getByRole('tab', { name: '操作' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/brewly/index')
    await expect(page.locator('.page-frame[data-route="pages/brewly/index"]')).toHaveCount(1)
    await page.waitForLoadState('networkidle')
    expect(listAsked, 'the device list is asked for once').toHaveLength(1)
  })

  test('switching the platform theme recolours the tab bar live', async ({ page, request }) => {
    await page.emulateMedia({ colorScheme: 'light' })
    await seedStorage(page, { token: await registerThroughApi(request) })
    await page.goto('/?ble=sim')
    const bar = page.locator('.van-tabbar')
    const colour = () => bar.evaluate((el) => getComputedStyle(el).backgroundColor)
    await expect.poll(colour).toBe('rgb(255, 255, 255)')
    await page.emulateMedia({ colorScheme: 'dark' })
    await expect.poll(colour).toBe('rgb(0, 0, 0)')
  })

  test('a backend that refuses the token sends the user to sign-in', async ({ page }) => {
    await seedStorage(page, { token: 'no-such-token' })
    await page.goto('/?ble=sim')
    await expect.poll(() => topRoute(page)).toBe('pages/login/index')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('counter') ?? '{}').authorization)).toBe('no-such-token')
  })
})

test('a stopped backend never keeps the user on the entry screen', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' })
  await page.route(/\/(api_|login\/)/, (route) => route.abort('connectionrefused'))
  await seedStorage(page)
  await page.goto('/?ble=sim')
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  await expect(page.getByText(/网络连接失败|No network connection/)).toBeVisible()
})
