/*
 * Holds back the home tab's request, measures the placeholders, then releases the answer and
 * measures again. The observer and the route are installed before the page loads, since both must
 * be there when the app starts.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Locator } from '@playwright/test'
import { expect, test } from './fixtures'
import { registerThroughApi, seedStorage } from './sign-up-api'

// The home tab signed in on a slow network: its banner, strips and cards hold their space
// before the answer lands, so nothing moves when it does; the banner's dots are targets a
// finger can hit.

const tops = (items: Locator) => items.evaluateAll((elements) => elements.map((el) => Math.round(el.getBoundingClientRect().top)))

test('the home tab keeps its layout while its answer arrives, and its dots are finger-sized', async ({ page, request }) => {
  await seedStorage(page, { token: await registerThroughApi(request) })
  // Runs before the page's own scripts, and keeps the shifts on `window` for the test to read at
  // the end.
  await page.addInitScript(() => {
    const shifts: number[] = []
    Object.assign(window, { layoutShifts: shifts })
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => shifts.push((entry as PerformanceEntry & { value: number }).value))).observe({ type: 'layout-shift', buffered: true })
  })
  let release = () => {}
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // is registered.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api_index/appIndex**', async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/?ble=sim')

  const home = page.locator('.page-frame[data-route="pages/index/index"]').last()
  const strips = home.locator('.strip')
  await expect(strips).toHaveCount(3)
  const before = await tops(strips)
  release()
  // Real content must be drawn before the second measurement, or the placeholders would be
  // compared with themselves.
  await expect(home.locator('.strip__square').first()).toBeVisible()
  await expect(home.locator('.home__slide').first()).toBeVisible()
  expect(await tops(strips)).toEqual(before)
  // Adds up the shifts of the whole load: 0.04 and 0.05 make 0.09 and pass, a further 0.02 fails.
  const shifted = await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts.reduce((sum, value) => sum + value, 0))
  expect(shifted).toBeLessThanOrEqual(0.1)

  const dots = home.locator('.home__dot')
  // With no dots the size loop would pass without checking anything.
  expect(await dots.count()).toBeGreaterThan(1)
  for (const box of await dots.evaluateAll((elements) => elements.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))) {
    expect(box.width).toBeGreaterThanOrEqual(24)
    expect(box.height).toBeGreaterThanOrEqual(24)
  }
  const { violations } = await new AxeBuilder({ page }).include('.home__dots').withRules(['target-size']).analyze()
  expect(violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([])
  await dots.nth(2).click()
  await expect(dots.nth(2)).toHaveAttribute('aria-current', 'true')
})
