import type { APIRequestContext, Page } from '@playwright/test'
import { expect } from './fixtures'
import { topRoute } from './steps'

// A phone on the device road: signed in, the simulated tester beside it.

export const frame = (page: Page) => page.locator('.page-frame:visible').last()

/** A signed-in phone; with `chosen`, the four-in-one tester is already the chosen device. */
export async function phone(page: Page, token: string, options: { chosen?: boolean; language?: string; faults?: string } = {}) {
  await page.addInitScript(
    ({ token, chosen, language }) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('launchFlag', 'true')
      const brewly = chosen ? { device: 'brewly1', bluetoothName: 'BREWLY-4in1' } : { bluetoothName: {} }
      localStorage.setItem('counter', JSON.stringify({ authorization: token, brewly }))
      if (language) localStorage.setItem('language', language)
    },
    { token, chosen: options.chosen ?? false, language: options.language ?? '' },
  )
  await page.goto(`/?ble=sim${options.faults ? `&simFaults=${options.faults}` : ''}`)
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
}

/** Every record the backend holds for the tester, through its own pages. */
export async function storedIds(request: APIRequestContext, token: string): Promise<number[]> {
  const ids: number[] = []
  for (let page = 1; ; page++) {
    const body = await (await request.get(`/device_operate/deviceData?device=brewly1&page=${page}`, { headers: { Authorization: `Bearer ${token}` } })).json()
    const days = Object.values(body.res ?? {}) as Array<Record<string, Array<{ id: number }>>>
    if (days.length === 0) return ids
    for (const groups of days) for (const records of Object.values(groups)) ids.push(...records.map((r) => r.id))
  }
}

/** Scrolls the screen to its end until the footer says there is no more. */
export async function scrollToEnd(page: Page) {
  await expect(async () => {
    // out of the reach-bottom zone and back in, as a finger would
    await frame(page).evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 400))
    await page.waitForTimeout(50)
    await frame(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(frame(page).getByText('没有更多了')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 15_000 })
}

export const cards = (page: Page) => frame(page).locator('.timeline__card')

export async function syncTab(page: Page) {
  await frame(page).getByRole('tab', { name: '数据同步' }).click()
  await expect(frame(page).getByText('设备已连接')).toBeVisible({ timeout: 15_000 })
}

export async function syncAndWait(page: Page) {
  const answered = page.waitForResponse((r) => r.url().includes('/device_operate/synchronizeData'), { timeout: 20_000 })
  await frame(page).getByRole('button', { name: '确认同步' }).click()
  expect((await (await answered).json()).code).toBe(0)
}
