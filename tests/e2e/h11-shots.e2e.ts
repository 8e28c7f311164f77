import { test, expect } from './fixtures'
import { registerThroughApi, seedStorage } from './sign-up-api'
import { pushScreen, topRoute } from './steps'

for (const locale of ['zh-CN', 'en-US']) {
 test.describe(locale, () => {
  test.use({ locale })
  for (const scheme of ['light', 'dark'] as const) {
    test(`shots ${locale} ${scheme}`, async ({ page, request }) => {
      test.setTimeout(60_000)
      const token = await registerThroughApi(request)
      await page.setViewportSize({ width: 390, height: 844 })
      await page.emulateMedia({ colorScheme: scheme })
      await seedStorage(page, { token })
      await page.addInitScript(() => {
        if (sessionStorage.getItem('device-chosen')) return
        sessionStorage.setItem('device-chosen', '1')
        const counter = JSON.parse(localStorage.getItem('counter') ?? '{}')
        localStorage.setItem('counter', JSON.stringify({ ...counter, brewly: { device: 'brewly1', bluetoothName: 'BREWLY-4in1' } }))
      })
      await page.goto('/?ble=sim')
      await expect.poll(() => topRoute(page)).toBe('pages/index/index')
      await pushScreen(page, '/pages/brewly/brewly-detail')
      await page.waitForTimeout(5500)
      await page.screenshot({ path: `/tmp/h11-shots/detail-${locale}-${scheme}.png` })
      await pushScreen(page, '/pages/brewly/brewly-detail-demo?resultMac=C8:47:8C:10:20:01')
      await page.waitForTimeout(800)
      await page.screenshot({ path: `/tmp/h11-shots/console-top-${locale}-${scheme}.png` })
      const frame = page.locator('.page-frame:visible .console')
      await frame.locator('button').filter({ hasText: /直接连接设备|Connect directly/ }).click()
      await page.waitForTimeout(2500)
      await frame.locator('section').nth(4).locator('button').nth(2).click()
      await page.waitForTimeout(1500)
      await page.locator('.page-frame:visible').evaluate((el) => {
        const s = el.querySelector('.console section:nth-of-type(4)')
        s?.scrollIntoView()
      })
      await page.waitForTimeout(300)
      await page.screenshot({ path: `/tmp/h11-shots/console-mid-${locale}-${scheme}.png` })
    })
  }
})
}
