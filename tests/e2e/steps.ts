import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'

/** The themes and languages a screen's journey runs in besides light Chinese: name, locale, colour scheme. */
export const OTHER_LOOKS = [
  ['dark, in Chinese', 'zh-CN', 'dark'],
  ['dark, in English', 'en-US', 'dark'],
  ['light, in English', 'en-US', 'light'],
] as const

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

/** In the simulated run the scanner is a dialog that takes the code's text: scans it from the screen on top. */
export async function scanCode(page: Page, text: string) {
  await page.locator('.page-frame:visible').last().getByRole('button', { name: '扫码' }).first().click()
  const dialog = page.getByRole('dialog')
  await dialog.getByRole('textbox').fill(text)
  await dialog.getByRole('button', { name: '确定' }).click()
}

/** A finger dragged leftwards across the element (pagers follow touches only). */
export async function swipeLeft(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const point = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + box.width * 0.8) })
  for (let step = 1; step <= 6; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.x + box.width * (0.8 - step * 0.1)) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const AVATAR = fileURLToPath(new URL('./files/avatar.png', import.meta.url))

/** Picks the small picture of the fixtures with the profile's "头像" button. */
export async function chooseAvatar(page: Page) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '头像' }).click()
  await (await chooser).setFiles(AVATAR)
}
