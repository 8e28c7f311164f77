import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { registerThroughApi, seedStorage } from './sign-up-api'

// The user's theme choice (`themeMode`, saved with the user store) is in force from the
// very first frame of a start, whatever the system's theme.

type DebugWindow = Window & { __brewly?: { user: { setThemeMode(mode: string): void } } }
type ThemeLog = Window & { themesDrawn?: string[] }

const DARK_BG = 'rgb(17, 18, 21)'

/** Notes the theme of every frame the page draws, from its first one. */
async function logDrawnThemes(page: Page) {
  await page.addInitScript(() => {
    const drawn: string[] = []
    ;(window as ThemeLog).themesDrawn = drawn
    const note = () => {
      drawn.push(document.documentElement?.dataset.theme ?? 'none')
      if (drawn.length < 300) requestAnimationFrame(note)
    }
    requestAnimationFrame(note)
  })
}

const drawnThemes = (page: Page) => page.evaluate(() => [...new Set((window as ThemeLog).themesDrawn)])

test.use({ locale: 'zh-CN' })

test('dark mode survives a reload with the system in light', async ({ page, request }) => {
  await page.emulateMedia({ colorScheme: 'light' })
  await seedStorage(page, { token: await registerThroughApi(request) })
  await page.goto('/?ble=sim')
  const host = page.locator('.page-frame[data-route="pages/index/tabbar"]')
  await expect(host).toBeVisible()
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light')

  // the choice as the settings screen stores it
  await page.evaluate(() => (window as DebugWindow).__brewly?.user.setThemeMode('dark'))
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('counter') ?? '{}').themeMode)).toBe('dark')

  await logDrawnThemes(page)
  await page.reload()
  await expect(host).toBeVisible()
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
  await expect.poll(() => host.evaluate((frame) => getComputedStyle(frame).backgroundColor)).toBe(DARK_BG)
  await expect.poll(() => page.locator('.van-tabbar').evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(0, 0, 0)')
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('counter') ?? '{}').isDarkMode)).toBe(true)
  expect(await drawnThemes(page), 'no frame is drawn light').not.toContain('light')
})

test('the pre-rendered sign-in screen takes a saved dark choice with the system in light', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' })
  await seedStorage(page)
  await page.addInitScript(() => localStorage.setItem('counter', JSON.stringify({ themeMode: 'dark' })))
  // the app's entry is held back: what shows is the copy in index.html alone
  await page.route(/\/assets\/index-[^/]+\.js$/, () => undefined)
  await logDrawnThemes(page)
  await page.goto('/?ble=sim', { waitUntil: 'domcontentloaded' })
  const copy = page.locator('#app > .app-shell[data-first-screen-copy] .page-frame[data-route="pages/login/index"]')
  await expect(copy).toBeVisible()
  expect(await copy.evaluate((frame) => [getComputedStyle(frame).backgroundColor, getComputedStyle(frame).color])).toEqual([DARK_BG, 'rgb(255, 255, 255)'])
  expect(await drawnThemes(page)).not.toContain('light')
})
