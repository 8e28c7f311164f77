import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { registerThroughApi, seedStorage } from './sign-up-api'
import { scanCode as scan, stackRoutes, topRoute } from './steps'

/** Signed in on the home tab, whose bar has the scan button. */
async function openHome(page: Page, token: string) {
  await seedStorage(page, { token })
  await page.goto('/?ble=sim')
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
}

test.describe('scan to connect', () => {
  test.use({ locale: 'zh-CN' })
  let token = ''
  test.beforeAll(async ({ request }) => {
    token = await registerThroughApi(request)
  })

  test('a text ending in ABCDEF123456 opens the console with its address', async ({ page }) => {
    await openHome(page, token)
    await scan(page, 'https://brewly.example/device/ABCDEF123456')
    await expect.poll(() => topRoute(page)).toBe('pages/brewly/brewly-detail-demo')
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/brewly/brewly-detail-demo?resultMac=AB:CD:EF:12:34:56')
  })

  test('a screen path redirects to that screen', async ({ page }) => {
    await openHome(page, token)
    await scan(page, '/pages/brewly/index')
    await expect.poll(() => topRoute(page)).toBe('pages/brewly/index')
  })

  test('the full web address of the operation menu opens the operation menu', async ({ page }) => {
    await openHome(page, token)
    await scan(page, 'https://brewly.example/pages/brewly/brewly-equipment')
    // the menu opens; with no tester chosen yet, the backend's 20002 then lays the catalogue over it
    await expect.poll(() => stackRoutes(page)).toContain('pages/brewly/brewly-equipment')
  })

  for (const text of ['/pages/x', 'https://evil.example/x', 'file:///pages/brewly/index', 'javascript:alert(document.domain)//pages/brewly/index', 'https://evil.example/pages/rest/webview?url=https://evil.example']) {
    test(`refuses ${text}`, async ({ page }) => {
      let opened = false
      page.on('popup', () => (opened = true))
      await openHome(page, token)
      const before = page.url()
      await scan(page, text)
      await expect(page.getByText('路径错误，请联系客服')).toBeVisible()
      expect(await topRoute(page)).toBe('pages/index/index')
      expect(page.url()).toBe(before)
      expect(opened).toBe(false)
    })
  }
})
