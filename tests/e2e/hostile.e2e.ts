import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { hostileBackend, hostileSeeds, type Bend, type HostileBackend } from './hostile-backend'
import { registerAccount, registerThroughApi, seedStorage } from './sign-up-api'
import { chooseTester, type DebugWindow } from './steps'

// The main journeys against a backend that lies (tests/e2e/hostile-backend.ts). Whatever it
// answers, the page throws nothing, no script of a backend text runs, and no waiting indicator
// or full-screen overlay is left up once the answers are in. A failing run names its seed:
// HOSTILE_SEED=<seed> npx playwright test hostile replays it.

/** How long the slowest bent answer and the screens' own timers may keep an indicator up. */
const SETTLE_MS = 12_000

/** A step a lying backend may rightly stop (its control never shows): the journey goes on. */
async function attempt(step: () => Promise<unknown>) {
  await step().catch((error: Error) => {
    if (!/Timeout|not visible|detached|resolved to 0/.test(error.message)) throw error
  })
}

const tab = (page: Page, index: number) => () => page.locator('.tab-host__bar [role="tab"]').nth(index).click({ timeout: 5_000 })
const onTop = (page: Page) => page.locator('.page-frame:visible').last()
const scrollDown = (page: Page) => () => page.mouse.wheel(0, 4000)
/** Opens a screen as another screen would, without waiting for it (its answers may never come). */
const pushScreen = (page: Page, url: string) => page.evaluate((target) => void (window as DebugWindow).__brewly?.nav.push(target), url)
const settle = (page: Page, ms = 1_500) => () => page.waitForTimeout(ms)

async function signedInAt(page: Page, request: APIRequestContext, url = '/?ble=sim') {
  await seedStorage(page, { token: await registerThroughApi(request) })
  return url
}

interface Journey {
  name: string
  /** The page's state before the app starts; returns the address to open. */
  before(page: Page, request: APIRequestContext): Promise<string>
  /** What the user does; every step may be stopped by what the backend answered. */
  steps(page: Page): (() => Promise<unknown>)[]
}

const JOURNEYS: Journey[] = [
  {
    name: 'sign-in',
    async before(page, request) {
      const account = await registerAccount(request)
      await seedStorage(page)
      await page.addInitScript((email) => sessionStorage.setItem('email', email), account.email)
      return '/?ble=sim'
    },
    steps: (page) => [
      async () => page.locator('input:not([type="password"])').first().fill(String(await page.evaluate(() => sessionStorage.getItem('email'))), { timeout: 5_000 }),
      () => page.locator('input[type="password"]').first().fill('secret123', { timeout: 5_000 }),
      () => page.locator('.van-checkbox').first().click({ timeout: 5_000 }),
      () => page.getByRole('button', { name: '立即登录' }).click({ timeout: 5_000 }),
      settle(page, 3_000),
    ],
  },
  {
    name: 'home',
    before: (page, request) => signedInAt(page, request),
    steps: (page) => [settle(page), scrollDown(page), () => onTop(page).locator('img, a').first().click({ timeout: 3_000 }), settle(page)],
  },
  {
    name: 'knowledge base article',
    before: (page, request) => signedInAt(page, request),
    steps: (page) => [
      tab(page, 1),
      settle(page),
      scrollDown(page),
      () => pushScreen(page, '/pages/repository/repository-article?id=101'),
      settle(page),
      () => onTop(page).getByRole('button').first().click({ timeout: 3_000 }),
      settle(page),
    ],
  },
  {
    name: 'shop, goods detail and cart',
    before: (page, request) => signedInAt(page, request),
    steps: (page) => [
      tab(page, 3),
      settle(page),
      () => pushScreen(page, '/pages/store/commodity/commodity-detail?id=1&upspring=2'),
      settle(page),
      () => onTop(page).getByRole('button', { name: '加入购物车' }).click({ timeout: 3_000 }),
      settle(page),
      () => pushScreen(page, '/pages/store/store-shopping'),
      settle(page),
      () => onTop(page).getByRole('checkbox').first().click({ timeout: 3_000 }),
      settle(page),
    ],
  },
  {
    name: 'orders',
    before: (page, request) => signedInAt(page, request),
    steps: (page) => [
      () => pushScreen(page, '/pages/order/order'),
      settle(page),
      () => onTop(page).getByRole('tab').nth(1).click({ timeout: 3_000 }),
      scrollDown(page),
      settle(page),
      () => onTop(page).getByRole('link').first().click({ timeout: 3_000 }),
      settle(page),
    ],
  },
  {
    name: 'member centre',
    before: (page, request) => signedInAt(page, request),
    steps: (page) => [tab(page, 4), settle(page), () => pushScreen(page, '/pages/user/setting/index'), settle(page), () => pushScreen(page, '/pages/user/setting/set-user'), settle(page)],
  },
  {
    name: 'history list',
    async before(page, request) {
      await chooseTester(page)
      return signedInAt(page, request, '/?ble=sim&simRecords=5')
    },
    steps: (page) => [
      () => pushScreen(page, '/pages/brewly/brewly-historical-data'),
      settle(page),
      () => onTop(page).getByRole('tab').nth(1).click({ timeout: 3_000 }),
      settle(page),
      scrollDown(page),
      settle(page),
    ],
  },
]

type PwnedWindow = Window & { __pwned?: unknown }
const UNSAFE_MARKUP = '#app script, #app [onerror], #app [href^="javascript:" i]'

/** Once the answers are in: nothing ran that a backend text carried, and nothing waits for ever. */
async function expectSurvived(page: Page) {
  expect(await page.evaluate(() => (window as PwnedWindow).__pwned), 'a script from a backend text ran').toBeUndefined()
  // the content policy stops inline scripts as a second line; the markup must not get that far
  await expect(page.locator(UNSAFE_MARKUP), 'backend markup drawn as markup').toHaveCount(0)
  for (const selector of ['.van-toast--loading', '.brewly-loading', '.loading-overlay']) {
    await expect(page.locator(selector).filter({ visible: true }), `${selector} left up`).toHaveCount(0, { timeout: SETTLE_MS })
  }
  // a dimmed screen is a sheet or dialog the user can close, never a cover over nothing
  await expect
    .poll(async () => (await page.locator('.van-overlay:visible').count()) - (await page.locator('.van-popup:visible, .van-dialog:visible').count()), { message: 'an overlay over nothing', timeout: SETTLE_MS })
    .toBeLessThanOrEqual(0)
}

/**
 * Errors the page wrote to its console that are faults of the app: a picture that does not load,
 * or one the content policy held back, is not.
 */
function appErrors(page: Page): string[] {
  const errors: string[] = []
  // the fixture fails on these too; here they come with the answers that caused them
  page.on('pageerror', (error) => errors.push(String(error)))
  page.on('console', (message) => {
    if (message.type() === 'error' && !/Failed to load resource|net::ERR_|violates the following Content Security Policy/.test(message.text())) errors.push(message.text())
  })
  return errors
}

test.describe('against a lying backend', () => {
  test.use({ locale: 'zh-CN' })
  test.describe.configure({ timeout: 60_000 })

  const run = async (page: Page, request: APIRequestContext, journey: Journey, seed: number, bends?: Bend[]) => {
    const url = await journey.before(page, request)
    const errors = appErrors(page)
    let backend: HostileBackend | undefined
    try {
      backend = await hostileBackend(page, seed, bends)
      await page.goto(url)
      for (const step of journey.steps(page)) await attempt(step)
      await expectSurvived(page)
      expect(errors, 'errors the app logged').toEqual([])
    } catch (error) {
      console.log(`hostile run failed: HOSTILE_SEED=${seed} npx playwright test hostile -g "${journey.name}"\n  ${backend?.bent.join('\n  ') ?? ''}`)
      await test.info().attach('bent answers', { body: backend?.bent.join('\n') ?? '' })
      throw error
    }
  }

  for (const journey of JOURNEYS) {
    for (const seed of hostileSeeds([1, 2])) {
      test(`${journey.name} (HOSTILE_SEED=${seed})`, async ({ page, request }) => run(page, request, journey, seed))
    }
  }

  // every text of every answer full of markup: the article's and the goods' rich texts among them
  for (const name of ['knowledge base article', 'shop, goods detail and cart']) {
    test(`${name}, every backend text carrying scripts`, async ({ page, request }) => {
      const journey = JOURNEYS.find((j) => j.name === name)
      if (!journey) throw new Error(`no journey ${name}`)
      await run(page, request, journey, 0, ['scripts'])
    })
  }
})
