import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { registerThroughApi, seedStorage } from './sign-up-api'

// Each screen a cold start can open first comes in chunks of its own and chunks it shares;
// until it is on screen it fetches none of another first screen's own code, and the page
// lists every file it needs, so that the start asks for them all at once.

const SCREEN_CHUNKS = ['guide', 'sign-in', 'tab-host'] as const
type ScreenChunk = (typeof SCREEN_CHUNKS)[number]
/** A screen's own chunk, as the build names it (chunks it shares are named by all their screens). */
const ownChunk = (name: ScreenChunk) => new RegExp(`^/assets/${name}-[\\w-]{8}\\.js$`)

/**
 * The app's scripts and sheets the page had asked for by the moment `selector` was first in
 * it, each as its path. The page notes the moment itself: nothing the start fetches later counts.
 */
async function filesUntil(page: Page, selector: string): Promise<string[]> {
  await page.addInitScript((ready) => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector(ready)) return
      observer.disconnect()
      Object.assign(window, { __readyAt: performance.now() })
    }).observe(document, { childList: true, subtree: true, attributes: true })
  }, selector)
  await page.goto('/?ble=sim')
  await page.waitForFunction(() => '__readyAt' in window)
  return page.evaluate(() => {
    const readyAt = (window as Window & { __readyAt?: number }).__readyAt ?? 0
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= readyAt)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /^\/assets\/.+\.(js|css)$/.test(path))
  })
}

/** The files the page lists for `route` and the entry's own imports, as paths. */
const listedFiles = (page: Page, route: string) =>
  page.evaluate((route) => {
    const byRoute = JSON.parse(document.getElementById('brewly-first-screen-files')?.textContent ?? '{}') as Record<string, { scripts: string[]; styles: string[] }>
    const template = document.getElementById('brewly-first-screen') as HTMLTemplateElement | null
    const entry = [template?.dataset.entry ?? '', ...(JSON.parse(template?.dataset.entryImports ?? '[]') as string[])]
    const listed = [...entry, ...(byRoute[route]?.scripts ?? []), ...(byRoute[route]?.styles ?? [])]
    return listed.map((file) => new URL(file, location.href).pathname)
  }, route)

const SIGN_IN_LIVE = '#app > .app-shell:not([data-first-screen-copy]) .page-frame[data-route="pages/login/index"] > *'
const HOME_DRAWN = '.tab-host .page-frame[data-route="pages/index/index"] .home'

test.describe('a first screen fetches none of another first screen’s own code', () => {
  test.use({ locale: 'zh-CN' })

  const cases: { name: string; seed: 'none' | 'signed-out' | 'signed-in'; ready: string; own: ScreenChunk; route?: string }[] = [
    { name: 'the guide of a first run', seed: 'none', ready: '.guide', own: 'guide' },
    { name: 'the sign-in screen, until it is live', seed: 'signed-out', ready: SIGN_IN_LIVE, own: 'sign-in', route: 'pages/login/index' },
    { name: 'the tab host, until its home tab is drawn', seed: 'signed-in', ready: HOME_DRAWN, own: 'tab-host', route: 'pages/index/tabbar' },
  ]
  for (const { name, seed, ready, own, route } of cases) {
    test(name, async ({ page, request }) => {
      if (seed !== 'none') await seedStorage(page, { token: seed === 'signed-in' ? await registerThroughApi(request) : '' })
      const files = await filesUntil(page, ready)
      for (const other of SCREEN_CHUNKS.filter((chunk) => chunk !== own)) expect(files.filter((path) => ownChunk(other).test(path)), `${other}'s own chunk`).toEqual([])
      // and the screen's own is known by its name
      expect(files.filter((path) => ownChunk(own).test(path))).toHaveLength(1)
      if (!route) return
      // nothing found only through an import once its importer had arrived: a round trip more
      const listed = await listedFiles(page, route)
      expect(files.filter((path) => !listed.includes(path)), 'files the page does not list').toEqual([])
    })
  }

  test('the guide whose start calls fail shows the failure without the other screens’ code', async ({ page }) => {
    await page.route(/\/api_language\//, (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }))
    const files = await filesUntil(page, '.van-toast, .van-notify, .van-dialog')
    for (const other of ['sign-in', 'tab-host'] as const) expect(files.filter((path) => ownChunk(other).test(path)), `${other}'s own chunk`).toEqual([])
    expect(files.filter((path) => ownChunk('guide').test(path))).toHaveLength(1)
  })
})
