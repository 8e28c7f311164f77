import { expectAccessible } from './axe'
import { test, expect } from './fixtures'
import { pushScreen, topRoute } from './steps'

test.describe('screens and navigation', () => {
  test('a cold start opens the entry screen with an empty query, whatever the address says', async ({ page }) => {
    await page.goto('/?ble=sim#/pages/user/setting/index?x=1')
    await expect.poll(() => topRoute(page)).toBe('pages/rest/init')
    expect(new URL(page.url()).hash).toBe('#/pages/rest/init')
  })

  test('the back key goes back one screen, and leaves the app on a quit screen', async ({ page }) => {
    await page.goto('about:blank')
    await page.goto('/?ble=sim')
    await expect.poll(() => topRoute(page)).toBe('pages/rest/init')
    await pushScreen(page, '/pages/user/about/about')
    await pushScreen(page, '/pages/user/country')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/user/about/about')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/rest/init')
    await page.goBack()
    await expect.poll(() => page.url()).toBe('about:blank')
  })

  test('a screen covered by another and uncovered again is the same living screen', async ({ page }) => {
    await page.goto('/?ble=sim')
    await expect.poll(() => topRoute(page)).toBe('pages/rest/init')
    await pushScreen(page, '/pages/user/setting/index')
    await expect.poll(() => topRoute(page)).toBe('pages/user/setting/index')
    // mark the living screen's element; a re-created screen would not carry the mark
    await page.evaluate(() => {
      const frame = document.querySelector<HTMLElement>('[data-route="pages/user/setting/index"]')
      frame?.setAttribute('data-mark', 'kept')
      // tall content, scrolled part-way down
      const filler = document.createElement('div')
      filler.style.height = '3000px'
      frame?.appendChild(filler)
      frame?.scrollTo(0, 500)
    })
    await expect.poll(() => page.locator('[data-mark="kept"]').evaluate((el) => el.scrollTop)).toBe(500)
    await pushScreen(page, '/pages/user/country')
    await expect(page.locator('[data-route="pages/user/setting/index"]')).toBeHidden()
    await page.goBack()
    await expect(page.locator('[data-route="pages/user/setting/index"][data-mark="kept"]')).toBeVisible()
    await expect.poll(() => page.locator('[data-mark="kept"]').evaluate((el) => el.scrollTop)).toBe(500)
    await expect(page.locator('[data-route="pages/user/country"]')).toHaveCount(0)
  })
})

test('the page background follows the system colour scheme live', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' })
  await page.goto('/?ble=sim')
  await expect.poll(() => topRoute(page)).toBe('pages/rest/init')
  const frame = page.locator('.page-frame[data-route="pages/rest/init"]')
  const background = () => frame.evaluate((el) => getComputedStyle(el).backgroundColor)
  await expect.poll(background).toBe('rgb(238, 238, 238)')
  await page.emulateMedia({ colorScheme: 'dark' })
  await expect.poll(background).toBe('rgb(17, 18, 21)')
  await page.emulateMedia({ colorScheme: 'light' })
  await expect.poll(background).toBe('rgb(238, 238, 238)')
})

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' })

  test('Vant pieces loaded later still take the accent colour', async ({ page }) => {
    await page.goto('/?ble=sim')
    await expect.poll(() => topRoute(page)).toBe('pages/rest/init')
    await pushScreen(page, '/pages/index/index-search')
    await page.getByRole('button', { name: '分享' }).click()
    await expect(page.locator('.van-share-sheet__option').first()).toBeVisible()
    await expectAccessible(page, 'the share sheet')
    await page.locator('.van-share-sheet__option').first().click()
    const button = page.getByRole('button', { name: '去微信粘贴给好友' })
    await expect(button).toBeVisible()
    await expectAccessible(page, 'the copy sheet')
    // the accent's fill shade, dark enough under white text
    await expect.poll(() => button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(180, 84, 17)')
  })
})
