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

type DebugWindow = Window & { __brewly?: { nav: { push(url: string): Promise<void> } } }

/** Opens a screen the way another screen would (the app's own push). */
export async function pushScreen(page: Page, url: string) {
  await page.evaluate((target) => (window as DebugWindow).__brewly?.nav.push(target), url)
}
