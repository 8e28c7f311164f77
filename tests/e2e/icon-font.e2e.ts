import { test, expect } from './fixtures'
import { registerThroughApi, seedStorage } from './sign-up-api'

// The page carries only the icon glyphs the app names; the whole icon font is a file that
// is fetched only when some other glyph is drawn.

test.use({ locale: 'zh-CN' })

test('the icons of the first screens come with the page; another glyph still draws, from the whole font', async ({ page, request }) => {
  const fontFiles: string[] = []
  page.on('request', (asked) => {
    if (asked.url().endsWith('.woff2')) fontFiles.push(asked.url())
  })
  await seedStorage(page, { token: await registerThroughApi(request) })
  await page.goto('/?ble=sim')
  await expect(page.locator('.page-frame[data-route="pages/index/tabbar"] .van-tabbar .van-icon').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  // the tab bar's glyphs are drawn from the page's subset: the whole font was never asked for
  expect(fontFiles).toEqual([])

  // "gift-o" is named nowhere in the app

  const loaded = await page.evaluate(async () => {
    const icon = document.createElement('i')
    icon.className = 'van-icon van-icon-gift-o'
    document.body.append(icon)
    await document.fonts.load('16px vant-icon', '\ue6c7')
    return document.fonts.check('16px vant-icon', '\ue6c7')
  })
  expect(loaded).toBe(true)
  expect(fontFiles).toHaveLength(1)
})
