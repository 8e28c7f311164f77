import type { Page } from '@playwright/test'

/** The route of the screen on top of the stack. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.style.display !== 'none')
    return frames[frames.length - 1]?.dataset.route ?? ''
  })
}

/** The routes of every screen on the stack, bottom first. */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.page-frame')].map((f) => f.dataset.route ?? ''))
}

export type DebugWindow = Window & { __brewly?: { nav: { push(url: string): Promise<void> } } }

/** Opens a screen the way another screen would (the app's own push). */
export async function pushScreen(page: Page, url: string) {
  await page.evaluate((target) => (window as DebugWindow).__brewly?.nav.push(target), url)
}

/** The four-in-one tester is the chosen device of the phone (as the catalogue leaves it). */
export async function chooseTester(page: Page) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('device-chosen')) return
    sessionStorage.setItem('device-chosen', '1')
    const counter = JSON.parse(localStorage.getItem('counter') ?? '{}')
    localStorage.setItem('counter', JSON.stringify({ ...counter, brewly: { device: 'brewly1', bluetoothName: 'BREWLY-4in1' } }))
  })
}

/**
 * A point in [min, max] drawn from the run's seed (LINK_DROP_SEED, else 1) and the flow's name:
 * the same seed cuts every flow at the same point again.
 */
export function seededPoint(flow: string, min: number, max: number, seed = Number(process.env.LINK_DROP_SEED ?? 1)): number {
  let h = (seed >>> 0) ^ 0x9e3779b9
  for (const c of flow) h = Math.imul(h ^ c.charCodeAt(0), 0x85ebca6b) >>> 0
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) >>> 0
  return min + (h % (max - min + 1))
}
