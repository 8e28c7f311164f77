import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { registerThroughApi, seedStorage } from './sign-up-api'

// A signed-out cold start draws the sign-in screen from index.html itself (pre-rendered at
// build time) while the app's code loads; the app's first render then replaces the copy.

/** Holds the app's entry code back until released, so the page can be seen without it. */
async function holdEntry(page: Page) {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

const SIGN_IN_FRAME = '.page-frame[data-route="pages/login/index"]'
/**
 * The tree as the eye sees it: elements with their attributes in order, texts; no comments
 * or empty styles, nor the copy's `inert` on controls that are not live yet.
 */
const drawnMarkup = (page: Page, selector: string) =>
  page.locator(selector).evaluate((root) => {
    const describe = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? ''
      if (!(node instanceof Element)) return ''
      const attributes = [...node.attributes].filter((a) => !(a.name === 'style' && a.value === '') && a.name !== 'inert' && a.name !== 'data-copy-inert').map((a) => `${a.name}="${a.value}"`).sort()
      return `<${node.localName} ${attributes.join(' ')}>${[...node.childNodes].map(describe).join('')}</${node.localName}>`
    }
    return describe(root)
  })

test.describe('signed out, in Simplified Chinese', () => {
  test.use({ locale: 'zh-CN' })

  for (const colorScheme of ['light', 'dark'] as const) {
  test(`the sign-in form is drawn before the app runs, its buttons dead until it does, and the app takes it over unchanged (${colorScheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme })
    await seedStorage(page)
    const release = await holdEntry(page)
    await page.goto('/?ble=sim', { waitUntil: 'domcontentloaded' })
    const copy = page.locator(`#app > .app-shell[data-first-screen-copy] ${SIGN_IN_FRAME}`)
    await expect(copy.locator('h1')).toHaveText('欢迎来到BREWLY')
    for (const control of [copy.locator('button', { hasText: '立即登录' }), copy.locator('[role="checkbox"]'), copy.locator('[role="tab"]').first()]) {
      await expect(control).toHaveAttribute('inert', '')
    }
    const copied = await drawnMarkup(page, `#app > .app-shell[data-first-screen-copy] ${SIGN_IN_FRAME}`)
    const copyPicture = await page.screenshot()

    release()
    await expect(page.locator(`#app > .app-shell:not([data-first-screen-copy]) ${SIGN_IN_FRAME}`)).toBeVisible()
    await expect(page.locator('#app > .app-shell')).toHaveCount(1)
    await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible()
    expect(await drawnMarkup(page, SIGN_IN_FRAME)).toBe(copied)
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    // the same picture, also once the styles of Vant's pieces have arrived
    await page.waitForLoadState('networkidle')
    expect((await page.screenshot()).equals(copyPicture), 'the live screen looks like its copy').toBe(true)
  })
  }

  test('what is typed into the copy before the app runs ends up in the live form, focus and all', async ({ page }) => {
    await seedStorage(page)
    const release = await holdEntry(page)
    await page.goto('/?ble=sim', { waitUntil: 'domcontentloaded' })
    const copyAccount = page.locator(`#app > .app-shell[data-first-screen-copy] input[name="account"]`)
    await copyAccount.click()
    await page.keyboard.type('bean')
    await copyAccount.evaluate((box) => box.setAttribute('data-seen-in-copy', ''))
    release()
    await expect(page.locator('#app > .app-shell:not([data-first-screen-copy])')).toBeVisible()
    const account = page.getByPlaceholder('请输入用户名/手机号/邮箱')
    await expect(account).toBeFocused()
    // taken over in place: the very box typed into, not a new one drawn over it
    await expect(account).toHaveAttribute('data-seen-in-copy', '')
    await page.keyboard.type('s@example.com')
    await expect(account).toHaveValue('beans@example.com')
    // the live form holds it: its own checks see the account, not an empty box
    await page.getByText('我已阅读').click()
    await page.getByRole('button', { name: '立即登录' }).click()
    await expect(page.getByText('请输入密码')).toBeVisible()
  })

  test('Enter in the copy before the app runs submits nothing natively; once live, the tap and the Enter take effect once with what was typed', async ({ page }) => {
    await seedStorage(page)
    const signIns: string[] = []
    page.on('request', (r) => r.url().includes('/login/loginByPhoneOrEmail') && signIns.push(r.method()))
    const release = await holdEntry(page)
    await page.goto('/?ble=sim', { waitUntil: 'domcontentloaded' })
    const copy = page.locator('#app > .app-shell[data-first-screen-copy]')
    await copy.locator('input[name="account"]').click()
    await page.keyboard.type('nobody@example.com')
    // a tap on the copy's (still inert) check box is held, not lost
    const box = await copy.locator('[role="checkbox"]').boundingBox()
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2)
    await copy.locator('input[name="password"]').click()
    await page.keyboard.type('secret123')
    await page.keyboard.press('Enter')
    await page.waitForTimeout(300)
    expect(new URL(page.url()).search).toBe('?ble=sim')
    expect(signIns).toEqual([])

    release()
    await expect(page.locator('#app > .app-shell:not([data-first-screen-copy])')).toBeVisible()
    await expect(page.getByPlaceholder('请输入用户名/手机号/邮箱')).toHaveValue('nobody@example.com')
    await expect(page.getByPlaceholder('输入密码')).toHaveValue('secret123')
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await expect.poll(() => signIns.length).toBe(1)
    expect(page.url()).not.toMatch(/account=|password=/)

    // live, Enter in the form submits it as the button does, once per press
    await page.waitForTimeout(500)
    await page.getByPlaceholder('输入密码').press('Enter')
    await expect.poll(() => signIns.length).toBe(2)
    await page.waitForTimeout(500)
    expect(signIns.length).toBe(2)
  })

  test('on a slow phone, a tap and typing given to untouched pieces the moment the app is live take effect, once', async ({ page, context }) => {
    await seedStorage(page)
    const sent: string[] = []
    page.on('request', (r) => r.url().includes('/login/loginByPhoneOrEmail') && sent.push(r.postData() ?? ''))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // in the very turn the app takes the copy over, before the page has been idle: the check
    // box is tapped and the password box reached, neither of them touched on the copy
    await page.addInitScript(() => {
      new MutationObserver((_records, observer) => {
        const live = document.querySelector('#app > .app-shell:not([data-first-screen-copy])')
        if (!live) return
        observer.disconnect()
        live.querySelector<HTMLElement>('[role="checkbox"]')?.click()
        live.querySelector<HTMLInputElement>('input[name="password"]')?.focus()
        document.documentElement.dataset.reachedAtLive = ''
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-first-screen-copy'] })
    })
    await page.goto('/?ble=sim')
    await expect(page.locator('html[data-reached-at-live]')).toHaveCount(1)
    await page.keyboard.type('secret123')
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await page.getByPlaceholder('请输入用户名/手机号/邮箱').fill('nobody@example.com')
    await page.getByRole('button', { name: '立即登录' }).click()
    await expect.poll(() => sent.length).toBe(1)
    expect(JSON.parse(sent[0])).toMatchObject({ account: 'nobody@example.com', password: 'secret123' })
  })

  test('the copy takes the dark theme the app paints first', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' })
    await seedStorage(page)
    await holdEntry(page)
    await page.goto('/?ble=sim', { waitUntil: 'domcontentloaded' })
    await expect(page.locator(`#app > .app-shell[data-first-screen-copy] ${SIGN_IN_FRAME}`)).toBeVisible()
    const colours = await page.locator(`#app > .app-shell[data-first-screen-copy] ${SIGN_IN_FRAME}`).evaluate((frame) => [getComputedStyle(frame).backgroundColor, getComputedStyle(frame).color])
    expect(colours).toEqual(['rgb(17, 18, 21)', 'rgb(255, 255, 255)'])
  })
})

test.describe('no copy where the start opens something else', () => {
  const cases: { name: string; locale: string; seed: 'none' | 'signed-out' | 'signed-in' }[] = [
    { name: 'a first run opens the guide', locale: 'zh-CN', seed: 'none' },
    { name: 'an English start draws English texts', locale: 'en-US', seed: 'signed-out' },
    { name: 'a saved token opens the tab host', locale: 'zh-CN', seed: 'signed-in' },
  ]
  for (const { name, locale, seed } of cases) {
    test.describe(name, () => {
      test.use({ locale })
      test(name, async ({ page, request }) => {
        if (seed !== 'none') await seedStorage(page, { token: seed === 'signed-in' ? await registerThroughApi(request) : '' })
        const release = await holdEntry(page)
        // the copy's script runs while the page is parsed: by DOMContentLoaded it has decided
        await page.goto('/?ble=sim', { waitUntil: 'domcontentloaded' })
        expect(await page.locator('#app').evaluate((root) => root.childElementCount)).toBe(0)
        release()
        await expect(page.locator('#app .page-frame').first()).toBeVisible()
      })
    })
  }
})
