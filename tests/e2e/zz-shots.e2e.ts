import { test, expect } from './fixtures'
import { seedStorage } from './sign-up-api'

for (const locale of ['zh-CN', 'en-US']) {
  test.describe(locale, () => {
    test.use({ locale })
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`shots ${locale} ${colorScheme}`, async ({ page }) => {
        test.setTimeout(60_000)
        await page.emulateMedia({ colorScheme })
        await seedStorage(page)
        await page.goto('/?ble=sim')
        await expect(page.locator('#app > .app-shell:not([data-first-screen-copy]) .page-frame[data-route="pages/login/index"]')).toBeVisible()
        await page.waitForTimeout(1500)
        await page.waitForLoadState('networkidle')
        const tag = `${locale}-${colorScheme}`
        await page.screenshot({ path: `/tmp/h5-shots/sign-in-${tag}.png` })
        const nav = (url: string) => page.evaluate((u) => (window as unknown as { __brewly: { nav: { push(u: string): Promise<void> } } }).__brewly.nav.push(u), url)
        await nav('/pages/login/register')
        await page.waitForTimeout(800)
        await page.screenshot({ path: `/tmp/h5-shots/register-${tag}.png` })
        await page.locator('.page-frame:visible [role=tab]').nth(1).click()
        await page.waitForTimeout(500)
        await page.screenshot({ path: `/tmp/h5-shots/register-email-${tag}.png` })
        await nav('/pages/login/password')
        await page.waitForTimeout(800)
        await page.screenshot({ path: `/tmp/h5-shots/password-${tag}.png` })
        await nav('/pages/login/restLogin')
        await page.waitForTimeout(800)
        await page.screenshot({ path: `/tmp/h5-shots/restLogin-${tag}.png` })
      })
    }
  })
}
