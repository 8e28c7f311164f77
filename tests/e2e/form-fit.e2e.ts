/*
 * Opens form screens in the running app and measures what the browser really rendered: scroll
 * offsets, box positions, computed colours and value lengths. Both groups seed storage before the
 * first load, wait for a starting screen, then push the route under test on top of it. The layout
 * group carries no token and starts from the sign-in screen; the text box group registers an
 * account through the API and starts from the tab bar. Checks run on the topmost frame of a route,
 * since frames of one route can pile up.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { registerThroughApi, seedStorage } from './sign-up-api'
import { pushScreen } from './steps'

// The forms a new user fills in: they fit the screen below an opaque bar, and every text
// box stops at the length its request field takes.

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).last()
const long = (n: number) => 'a'.repeat(n)
/**
 * Spreading the string counts code points, so an emoji counts as 1 where `.length` would say 2.
 * The cast is for the compiler only: an element with a string `value` is enough.
 */
const valueLength = (box: Locator) => box.evaluate((el) => [...(el as HTMLInputElement).value].length)

/** Alpha of an element's computed background ("transparent" is 0). */
const backgroundAlpha = (el: Locator) =>
  el.evaluate((node) => {
    const colour = getComputedStyle(node).backgroundColor
    // 'rgba(17, 18, 21, 0.9)' splits into four parts and yields 0.9, 'rgb(17, 18, 21)' into three
    // and yields 1. A colour in another notation gives an empty list and so 0, which fails the
    // opacity check instead of passing it unnoticed.
    const parts = /rgba?\(([^)]+)\)/.exec(colour)?.[1]?.split(',') ?? []
    return parts.length === 4 ? Number(parts[3]) : parts.length === 3 ? 1 : 0
  })

test.describe('the forms under a navigation bar', () => {
  test.use({ locale: 'zh-CN' })

  // Two schemes by two forms make four tests. `as const` keeps the literal types, so `scheme` is
  // accepted as a `colorScheme`.
  for (const scheme of ['light', 'dark'] as const)
    for (const [name, route] of [
      ['registration', 'pages/login/register'],
      ['password reset', 'pages/login/password'],
    ] as const)
      test(`the ${name} form fits the screen and scrolls below an opaque bar (${scheme})`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme })
        await seedStorage(page)
        await page.goto('/?ble=sim')
        // the live sign-in screen, not the copy drawn before the app runs
        await expect(page.locator('#app > .app-shell:not([data-first-screen-copy]) .page-frame[data-route="pages/login/index"]')).toBeVisible()
        await pushScreen(page, `/${route}`)
        const screen = frame(page, route)
        const bar = screen.locator('.nav-bar')
        await expect(bar.getByRole('heading')).toBeVisible()
        await expect(screen.getByRole('heading', { name: '欢迎来到BREWLY' })).toBeVisible()
        // nothing to scroll: a refused tap or a swipe cannot move the heading under the bar
        expect(await screen.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0)
        // The agreement is left unticked on purpose, so the tap is refused with a toast. One
        // pattern covers both forms, whose submit buttons have different labels.
        await screen.getByRole('button', { name: /^(注册|确认修改)$/ }).click()
        await expect(page.locator('.van-toast').filter({ hasText: '请先阅读并同意协议' })).toBeVisible()
        expect(await screen.evaluate((el) => el.scrollTop)).toBe(0)

        // the keyboard open: the form scrolls, the bar stays and hides what passes under it
        await page.setViewportSize({ width: 412, height: 480 })
        await screen.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        // Without real scrolling the bar checks below would pass with the heading still in its
        // starting place.
        expect(await screen.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
        expect(await backgroundAlpha(bar)).toBe(1)
        // Boxes are in viewport coordinates, taken after the scroll. With a bar from 0 to 46, a
        // heading starting at 50 passes, one from -60 to -20 passes, and one from 30 to 60 fails.
        const [barBox, headingBox] = [await bar.boundingBox(), await screen.locator('.login__heading').boundingBox()]
        expect(barBox!.y).toBe(0)
        // the heading is either below the bar or entirely behind it, never printed across its title
        expect(headingBox!.y >= barBox!.y + barBox!.height || headingBox!.y + headingBox!.height <= barBox!.y + barBox!.height).toBe(true)
      })
})

test.describe('text boxes and the requests they fill', () => {
  test.use({ locale: 'zh-CN' })

  test('a pasted long search is cut to what the search takes, and its results load', async ({ page, request }) => {
    await seedStorage(page, { token: await registerThroughApi(request) })
    await page.goto('/?ble=sim')
    await expect(frame(page, 'pages/index/tabbar')).toBeVisible()
    const answers: number[] = []
    // Listening starts before the search screen opens, so an early request is recorded too.
    page.on('response', (r) => r.url().includes('/api_config/searchInfo') && answers.push(r.status()))
    await pushScreen(page, '/pages/index/index-search')
    const search = frame(page, 'pages/index/index-search')
    const box = search.getByRole('searchbox')
    // Three characters plus 5000 make 5003, far over the 64 that may remain.
    await box.fill(`检测仪${long(5000)}`)
    expect(await valueLength(box)).toBe(64)
    await box.press('Enter')
    // Passes once the list holds a single 200; an error status recorded first keeps it unequal
    // until the poll times out.
    await expect.poll(() => answers).toEqual([200])
    await expect(page.locator('.van-toast').filter({ hasText: /参数错误|服务器错误/ })).toHaveCount(0)
    await expect(search.getByText('正在加载...')).toHaveCount(0)
  })

  test('the complaint takes a message and a contact of the lengths the backend keeps, and no emoji in the contact', async ({ page, request }) => {
    await seedStorage(page, { token: await registerThroughApi(request) })
    await page.goto('/?ble=sim')
    await expect(frame(page, 'pages/index/tabbar')).toBeVisible()
    await pushScreen(page, '/pages/user/cloumn/complaint?type=0')
    const form = frame(page, 'pages/user/cloumn/complaint')
    const message = form.locator('#complaint-content')
    await message.fill(long(6000))
    expect(await valueLength(message)).toBe(4000)
    const contact = form.locator('#complaint-contact')
    // The emoji alone is dropped; the text on both sides of it must survive.
    await contact.fill('mira😀@example.com')
    await expect(contact).toHaveValue('mira@example.com')
    await contact.fill(long(300))
    expect(await valueLength(contact)).toBe(128)
    // The wait is set up before the click and awaited after it: set up later, it could miss a fast
    // answer.
    const sent = page.waitForResponse((r) => r.url().includes('/api_config/complaintsAndSuggestions'))
    await form.getByRole('button', { name: '提交' }).click()
    // Message and contact are both at their full length here, so code 0 shows that the backend
    // accepts the limits themselves.
    expect((await (await sent).json()).code).toBe(0)
  })

  test('the sign-in forms and the address form stop at the lengths of their fields', async ({ page, request }) => {
    await seedStorage(page, { token: await registerThroughApi(request) })
    await page.goto('/?ble=sim')
    await expect(frame(page, 'pages/index/tabbar')).toBeVisible()
    const cases: Array<[string, string, number]> = [
      ['pages/login/index', '#sign-in-account', 254],
      ['pages/login/index', '#sign-in-password', 256],
      ['pages/login/register', '#register-phone', 254],
      ['pages/login/register', '#register-password', 256],
      ['pages/login/password', '#reset-account', 254],
      ['pages/login/password', '#reset-password', 256],
      ['pages/rest/site/set-site', 'input[autocomplete="name"]', 300],
    ]
    // Screens are pushed without going back, so a route listed twice leaves two frames, and
    // `frame` must pick the last.
    for (const [route, selector, bound] of cases) {
      await pushScreen(page, `/${route}`)
      const box = frame(page, route).locator(selector)
      await box.fill(long(bound + 50))
      expect(await valueLength(box), `${route} ${selector}`).toBe(bound)
    }
  })
})
