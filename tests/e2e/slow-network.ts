import type { Page, Request } from '@playwright/test'
import { random as seeded } from '../../sim/seed-records'
import { expect } from './fixtures'

// A slow network for the journeys: every answer of the backend comes 300–1200 ms late, the
// delay drawn from a seeded sequence, so two requests of one screen may be answered in either
// order, and the same seed gives the same order on every run.

/** The backend's requests (the app's own files excepted). */
export const BACKEND = /\/\/[^/]+\/(api_[a-z_]+|login|device_[a-z_]+|sandbox|index)\//

/** What a request changes on the backend, as one line; undefined for one that only reads. */
function changeOf(request: Request): string | undefined {
  const url = new URL(request.url())
  const changes = request.method() === 'POST' || /\/api_cart\/new|\/api_order\/cancel/.test(url.pathname)
  return changes ? `${request.method()} ${url.pathname}${url.search} ${request.postData() ?? ''}` : undefined
}

export interface SlowNetwork {
  /** Every change the page asked of the backend, in order. */
  changes: string[]
  /** No change was asked twice (a second tap, or a retry, that sent it again). */
  expectNoChangeTwice(): void
}

export async function slowNetwork(page: Page, seed: number, range: [number, number] = [300, 1200]): Promise<SlowNetwork> {
  const next = seeded(seed)
  const [least, most] = range
  await page.route(BACKEND, async (route) => {
    const delay = least + Math.floor(next() * (most - least))
    const response = await route.fetch().catch(() => undefined)
    await new Promise((done) => setTimeout(done, delay))
    if (response) await route.fulfill({ response }).catch(() => undefined)
    else await route.abort().catch(() => undefined)
  })
  const changes: string[] = []
  page.on('request', (request) => {
    if (!BACKEND.test(request.url())) return
    const change = changeOf(request)
    if (change) changes.push(change)
  })
  return {
    changes,
    expectNoChangeTwice: () => expect(changes.filter((c, i) => changes.indexOf(c) !== i), 'changes sent twice').toEqual([]),
  }
}

/** Once every answer is in: no waiting indicator, overlay or sheet is left up. */
export async function expectNothingLeftUp(page: Page) {
  await page.waitForLoadState('networkidle')
  for (const selector of ['.van-toast--loading', '.loading-overlay', '.van-overlay', '.brewly-loading']) {
    await expect(page.locator(selector).filter({ visible: true }), `${selector} left up`).toHaveCount(0)
  }
}
