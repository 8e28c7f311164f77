import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { test, expect } from './fixtures'
import { registerThroughApi, seedStorage } from './sign-up-api'
import { chooseTester, pushScreen, topRoute } from './steps'

// The catalogue stores the chosen device and its Bluetooth name, then opens the detection screen.
async function openDetection(page: Page, token: string, search = '?ble=sim') {
  await seedStorage(page, { token })
  await chooseTester(page)
  await page.goto('/' + search)
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  await pushScreen(page, '/pages/brewly/brewly-detail')
  await expect.poll(() => topRoute(page)).toBe('pages/brewly/brewly-detail')
  return page.locator('.page-frame:visible .detail')
}

test.describe('detection screen', () => {
  test.use({ locale: 'zh-CN', viewport: { width: 390, height: 844 } })
  let token = ''
  test.beforeAll(async ({ request }) => {
    token = await registerThroughApi(request)
  })

  test('connects the one matching tester and says so; the action bar opens the record tools', async ({ page }) => {
    const screen = await openDetection(page, token)
    await expect(page.getByText('匹配BREWLY-4in1蓝牙成功')).toBeVisible({ timeout: 15_000 })
    await expect(screen).toHaveAttribute('data-link-state', '1')
    await expect(screen.getByRole('article')).toHaveCount(10)
    await expectAccessible(page, 'detection screen')
    for (const [name, route] of [
      ['同步', 'pages/brewly/brewly-synchronization'],
      ['删除', 'pages/brewly/brewly-cancle'],
      ['打印', 'pages/brewly/brewly-print'],
      ['分享', 'pages/brewly/brewly-share'],
    ]) {
      await screen.getByRole('button', { name, exact: true }).click()
      await expect.poll(() => topRoute(page)).toBe(route)
      await page.locator('.page-frame:visible').getByRole('button', { name: '返回' }).click()
      await expect.poll(() => topRoute(page)).toBe('pages/brewly/brewly-detail')
    }
  })

  test('two matching testers leave it in state -2 without a toast', async ({ page }) => {
    const screen = await openDetection(page, token, '?ble=sim&simFaults=duplicates:1')
    await expect(screen).toHaveAttribute('data-link-state', '-2', { timeout: 15_000 })
    await page.waitForTimeout(2000)
    await expect(page.getByText(/蓝牙成功/)).toHaveCount(0)
    await expect(screen).toHaveAttribute('data-link-state', '-2')
  })

  test('a refused location leaves it unconnected with 50002', async ({ page }) => {
    const screen = await openDetection(page, token, '?ble=sim&simFaults=locationRefused')
    await expect(screen).toHaveAttribute('data-link-code', '50002', { timeout: 15_000 })
    await expect(screen).toHaveAttribute('data-link-state', '-1')
    await expect(page.getByText(/蓝牙成功/)).toHaveCount(0)
  })

  test('with the adapter off it says so, and connects once the adapter is on and 重新连接 is tapped', async ({ page }) => {
    const screen = await openDetection(page, token, '?ble=sim&simFaults=adapterOff')
    const status = screen.getByLabel('设备连接')
    await expect(status).toHaveAttribute('role', 'alert')
    await expect(status).toContainText('当前蓝牙适配器不可用', { timeout: 15_000 })
    await expect(status).toContainText('10001')
    await expect(page.locator('.van-toast').filter({ hasText: '当前蓝牙适配器不可用' })).toBeVisible()
    await expectAccessible(page, 'detection screen, adapter off')
    await page.evaluate(() => (window as unknown as { __brewlySimBle: { setAdapterAvailable(on: boolean): void } }).__brewlySimBle.setAdapterAvailable(true))
    await status.getByRole('button', { name: '重新连接' }).click()
    await expect(status).toContainText('搜索中...')
    await expect(status).toContainText('设备已连接', { timeout: 15_000 })
    await expect(screen).toHaveAttribute('data-link-state', '1')
  })
})
