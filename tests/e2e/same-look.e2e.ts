import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { uploadTextsOf } from '../../sim/seed-records'
import { findChromium } from './chromium'
import { expect, test } from './fixtures'
import { bearer, confirmationUrl, lineInCart, unpaidOrder } from './shop-api'
import { registerThroughApi } from './sign-up-api'
import { type DebugWindow, topRoute } from './steps'

// Every screen and the main sheets, light and dark, photographed and compared pixel for
// pixel with the pictures kept beside this journey: a change of style that should not show
// must not show. The pictures depend on the browser's build and the machine's fonts: where
// either is another than the ones that took them, every screen is still visited and
// photographed into test-results/same-look/, and the run says so instead of comparing.
// The journey has a backend of its own (E2E_LOOK_PORT): what other journeys rate and buy
// never shows in its pictures.

const VERSION_FILE = fileURLToPath(new URL('./same-look.e2e.ts-snapshots/chromium-version.txt', import.meta.url))
const SHOTS = 'test-results/same-look'
const NOW = new Date('2026-12-01T10:00:00+08:00')
// the goods' sold counts grow with every order the journeys place
const EVERYWHERE_MASKED = ['.good__sold']

/** What a screen needs: the address pushed, and what shows once it has its data. */
interface Screen {
  name: string
  url: string
  /** the route on top once it shows, where it is not the one pushed (a tab of the tab host) */
  route?: string
  ready?: string
  /** parts of the screen that differ from run to run (a user's e-mail, a server time) */
  mask?: string[]
  /** a sheet opened on the screen: what opens it, what shows once it is open, and whether it has no overlay to close it by */
  sheets?: Array<{ name: string; open: string; shown: string; closedByOpener?: boolean }>
}

interface Data {
  token: string
  line: string
  orderNo: string
}

const screens = (data: Data): Screen[][] => [
  [
    { name: 'sign-in', url: '/pages/login/index' },
    { name: 'password', url: '/pages/login/password' },
    { name: 'register', url: '/pages/login/register' },
    { name: 'privacy', url: `/pages/rest/privacy?title=${encodeURIComponent('隐私政策')}&content=${encodeURIComponent('<h2>隐私政策</h2><p>我们只在你同意时收集数据。</p>')}` },
    { name: 'webview', url: '/pages/rest/webview' },
    { name: 'events', url: '/pages/rest/activity/exhibition-event?cate_id=5' },
    { name: 'courses', url: '/pages/rest/activity/course-information' },
    { name: 'other-sign-in', url: '/pages/login/restLogin' },
  ],
  [
    { name: 'home', url: '/pages/index/tabbar?current=0', route: 'pages/index/index' },
    { name: 'search', url: '/pages/index/index-search' },
    { name: 'school', url: '/pages/index/tabbar?current=1', route: 'pages/repository/index', ready: '.card' },
    { name: 'school-search', url: '/pages/repository/repository-search' },
    { name: 'article', url: '/pages/repository/repository-article?id=101', ready: '.article__title', sheets: [{ name: 'rating', open: '[aria-label="评分"]', shown: '.rating' }, { name: 'share', open: '[aria-label="分享"]', shown: '.van-share-sheet' }] },
    { name: 'article-classes', url: '/pages/repository/repository-classify' },
    { name: 'saved-articles', url: '/pages/repository/repository-collect-list' },
  ],
  [
    { name: 'cart', url: '/pages/store/store-shopping', ready: '.cart__row' },
    { name: 'goods-classes', url: '/pages/store/store-classify?id=1', ready: '.good' },
    { name: 'goods', url: '/pages/store/commodity/commodity-detail?id=12', sheets: [{ name: 'goods-options', open: 'button:has-text("加入购物车")', shown: '.goods-attr' }] },
    { name: 'agents', url: '/pages/store/commodity/commodity-agent' },
    { name: 'confirmation', url: confirmationUrl([data.line]) },
    { name: 'pay-choice', url: `/pages/store/commodity/commodity-pay?orderNo=${data.orderNo}`, mask: ['.van-count-down'] },
    { name: 'paid', url: `/pages/store/commodity/success?order_no=${data.orderNo}&total_fee=995&pay_date=1767225600&return_url=pages/order/order`, mask: [`text=${data.orderNo}`] },
    { name: 'pay', url: `/pages/store/commodity/pay?orderNo=${data.orderNo}`, mask: ['.van-count-down'] },
    { name: 'pay-result', url: '/pages/store/commodity/commodity-result' },
    { name: 'shop', url: '/pages/index/tabbar?current=3', route: 'pages/store/store', ready: '.carousel img' },
  ],
  [
    { name: 'orders', url: '/pages/order/order', mask: ['.ol-muted'] },
    { name: 'order', url: `/pages/order/order-detail?order_id=${data.orderNo}`, mask: ['.ol-row span:last-child'] },
    { name: 'member', url: '/pages/index/tabbar?current=4', route: 'pages/user/user', sheets: [{ name: 'country-picker', open: '[role="button"]:has-text("国家"), button:has-text("国家")', shown: '.van-picker' }] },
    { name: 'columns', url: '/pages/user/cloumn/index' },
    { name: 'complaint', url: '/pages/user/cloumn/complaint?type=0' },
    { name: 'about', url: '/pages/user/about/about' },
    { name: 'settings', url: '/pages/user/setting/index', sheets: [{ name: 'language-menu', open: '[role="button"]:has-text("简体中文")', shown: '[role="menuitem"]', closedByOpener: true }] },
    { name: 'country', url: '/pages/user/country' },
    { name: 'profile', url: '/pages/user/setting/set-user' },
    { name: 'addresses', url: '/pages/rest/site/site' },
    { name: 'address', url: '/pages/rest/site/set-site', sheets: [{ name: 'region-picker', open: '[role="button"]:has-text("所在地"), button:has-text("所在地")', shown: '.van-cascader__option' }] },
    { name: 'address-abroad', url: '/pages/rest/site/set-site-foreign' },
  ],
  [
    { name: 'devices', url: '/pages/brewly/index' },
    { name: 'device-add', url: '/pages/brewly/brewly-add' },
    { name: 'device-menu', url: '/pages/brewly/brewly-equipment' },
    // the tester's connection ends in a toast: the screen is photographed once it has gone
    { name: 'detection', url: '/pages/brewly/brewly-detail', ready: 'text=设备已连接' },
    { name: 'console', url: '/pages/brewly/brewly-detail-demo' },
    { name: 'history', url: '/pages/brewly/brewly-historical-data', ready: '.timeline__card' },
    { name: 'history-edit', url: '/pages/brewly/brewly-historical-operation' },
    { name: 'sync', url: '/pages/brewly/brewly-synchronization' },
    { name: 'sync-done', url: '/pages/brewly/brewly-synchronization-status' },
    { name: 'print', url: '/pages/brewly/brewly-print' },
    { name: 'print-preview', url: '/pages/brewly/brewly-print-show' },
    { name: 'delete', url: '/pages/brewly/brewly-cancle' },
    { name: 'share', url: '/pages/brewly/brewly-share' },
    { name: 'no-data', url: '/pages/brewly/brewly-default' },
  ],
]

const recordedVersion = (): string => {
  try {
    return readFileSync(VERSION_FILE, 'utf8').trim()
  } catch {
    return ''
  }
}

/** The fonts the machine draws with, as one short fingerprint (the same fonts draw the same pixels). */
function fontsFingerprint(): string {
  try {
    const fonts = execFileSync('fc-list', ['--format', '%{family}|%{style}|%{fontversion}\\n'], { encoding: 'utf8' })
    const sorted = [...new Set(fonts.split('\n').filter(Boolean))].sort().join('\n')
    return createHash('sha256').update(sorted).digest('hex').slice(0, 16)
  } catch {
    return 'unknown'
  }
}

const FONTS = fontsFingerprint()

/** What draws the pictures: the browser's build and the machine's fonts. */
const drawingSetup = (browser: Browser | null | undefined): string => `${browser?.version() ?? 'none'} fonts ${FONTS}`

/** A user with the tester's records, the first goods in the cart and an order waiting for payment. */
async function seededUser(request: APIRequestContext): Promise<Data> {
  const token = await registerThroughApi(request)
  const uploaded = await request.post('/device_operate/synchronizeData?device=brewly1', { headers: bearer(token), data: { device: 'brewly1', start_date: '', end_date: '', content: uploadTextsOf() } })
  expect((await uploaded.json()).code).toBe(0)
  const named = await request.post('/api_user/improvePersonalInformation', { headers: bearer(token), data: { headimg: '', nickname: '豆研坊' } })
  expect((await named.json()).code).toBe(0)
  const orderNo = await unpaidOrder(request, token)
  return { token, orderNo, line: await lineInCart(request, token) }
}

/**
 * A phone, its clock stopped at one moment, in `scheme`: signed in with the tester chosen,
 * or without a token as it is first started (on the guide).
 */
async function openPhone(page: Page, token: string, scheme: 'light' | 'dark') {
  await page.clock.setFixedTime(NOW)
  await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' })
  await page.addInitScript((token) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('language', 'zh-Hans')
    if (!token) return
    localStorage.setItem('launchFlag', 'true')
    localStorage.setItem('counter', JSON.stringify({ authorization: token, brewly: { device: 'brewly1', bluetoothName: 'BREWLY-4in1' } }))
  }, token)
  await page.goto('/?ble=sim')
  // screens fade in over half a second: here they are there at once
  await page.addStyleTag({ content: '.page-frame--entering { animation-duration: 1ms !important; }' })
  await expect.poll(() => topRoute(page)).toBe(token ? 'pages/index/index' : 'pages/rest/init')
}

/** Whether the page has had no request open for a while (its answers drawn, loading marks gone). */
function quietNetwork(page: Page) {
  let open = 0
  let lastChange = Date.now()
  const change = (step: number) => () => {
    open += step
    lastChange = Date.now()
  }
  page.on('request', change(1))
  page.on('requestfinished', change(-1))
  page.on('requestfailed', change(-1))
  return () => open === 0 && Date.now() - lastChange > 400
}

/** Waits until the top screen has stopped changing: no request open, no image loading, nothing moving. */
async function still(page: Page, quiet: () => boolean) {
  await expect.poll(quiet, { timeout: 10_000 }).toBe(true)
  await expect(page.locator('.page-frame--entering:visible, .van-toast:visible, .loading-overlay:visible')).toHaveCount(0)
  await expect
    .poll(() =>
      page.evaluate(() => {
        const loading = [...document.images].some((img) => img.checkVisibility() && !img.complete)
        const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
        return !loading && !moving && [...document.querySelectorAll('.page-frame')].every((f) => getComputedStyle(f).opacity === '1')
      }),
    )
    .toBe(true)
}

function photographer(page: Page, scheme: string) {
  const quiet = quietNetwork(page)
  const same = recordedVersion() === drawingSetup(page.context().browser())
  if (!same) mkdirSync(SHOTS, { recursive: true })
  return async (name: string, mask: string[] = []) => {
    await still(page, quiet)
    const options = { animations: 'disabled' as const, caret: 'hide' as const, mask: [...EVERYWHERE_MASKED, ...mask].map((m) => page.locator(m)) }
    const file = `${name}-${scheme}.png`
    if (same) await expect(page).toHaveScreenshot(file, { ...options, maxDiffPixels: 0, threshold: 0 })
    else await page.screenshot({ ...options, path: `${SHOTS}/${file}` })
  }
}

test.use({
  baseURL: `http://127.0.0.1:${process.env.E2E_LOOK_PORT}`,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  // a tile drawn again in part comes out a shade off at the edges of round shapes: whole tiles only
  launchOptions: { executablePath: findChromium(), args: ['--disable-partial-raster'] },
})

test.beforeAll(({ browser }, info) => {
  const version = drawingSetup(browser)
  if (info.config.updateSnapshots !== 'all' && info.config.updateSnapshots !== 'changed') return
  mkdirSync(dirname(VERSION_FILE), { recursive: true })
  writeFileSync(VERSION_FILE, `${version}\n`)
})

for (const scheme of ['light', 'dark'] as const)
  for (const [group, list] of screens({ token: '', line: '', orderNo: '' }).entries())
    test(`every screen looks as before: ${list[0].name}… (${scheme})`, async ({ page, request, browser }, info) => {
      test.setTimeout(90_000)
      if (recordedVersion() !== drawingSetup(browser))
        info.annotations.push({ type: 'not compared', description: `Chromium ${drawingSetup(browser)}, the pictures are of ${recordedVersion() || 'none'}: shots in ${SHOTS}/` })
      const data = await seededUser(request)
      const shot = photographer(page, scheme)
      const fresh = group === 0
      await openPhone(page, fresh ? '' : data.token, scheme)
      if (fresh) {
        await expect(page.locator('.guide').first()).toBeVisible()
        await shot('guide')
      }
      for (const screen of screens(data)[group]) {
        const route = screen.route ?? screen.url.slice(1).split('?')[0]
        // the push is not awaited in the page: the screen's arrival is what the journey waits for
        await page.evaluate((url) => void (window as DebugWindow).__brewly?.nav.push(url), screen.url)
        await expect.poll(() => topRoute(page)).toBe(route)
        const top = page.locator('.page-frame:visible').last()
        if (screen.ready) await expect(top.locator(screen.ready).first()).toBeVisible({ timeout: 15_000 })
        await shot(screen.name, screen.mask)
        for (const sheet of screen.sheets ?? []) {
          await top.locator(sheet.open).first().click()
          await expect(page.locator(sheet.shown).first()).toBeVisible()
          await shot(`${screen.name}-${sheet.name}`, screen.mask)
          if (sheet.closedByOpener) await top.locator(sheet.open).first().click()
          else await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
          await expect(page.locator(`.van-overlay:visible, ${sheet.shown}:visible`)).toHaveCount(0)
        }
      }
    })
