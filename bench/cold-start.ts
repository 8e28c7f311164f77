import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { build } from 'vite'
import { buildApp } from '../server/src/app'
import { readSettings } from '../server/src/settings'
import { findChromium } from '../tests/e2e/chromium'
import { serveStatic } from '../scripts/static-server'
import { reportFigure } from './figures'

// Cold start to the sign-in screen drawn (the guide already seen, no token), in headless
// Chromium with 4x CPU throttling and a fresh profile per run, beside the same measurement
// of a blank Vite page: the floor. The app is served by the real backend on a fresh database.
// The sign-in screen is pre-rendered into index.html, so it is drawn before the app's code
// has run; the table also prints when the app itself has taken the screen over (live).
// Run after `vite build` (npm run bench:cold-start).
const RUNS = Number(process.env.RUNS ?? 9)
const BUDGET_RATIO = 1.5
const SIGN_IN_DRAWN = '.page-frame[data-route="pages/login/index"] > *'
const SIGN_IN_LIVE = '#app > .app-shell:not([data-first-screen-copy]) .page-frame[data-route="pages/login/index"] > *'

async function serve(root: string) {
  const server = await serveStatic(root, 0)
  const address = server.address()
  return { server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/` }
}

/**
 * Milliseconds from navigation start until `selector` is on screen and painted, and until
 * `liveSelector` (when given) is in the page. The page records both itself and reports them
 * on its console once both are known: Playwright's own polling would run its injected
 * script inside the throttled page while it starts, and that work lands in the figures
 * (at 4x it moved the blank page between ~140 and ~260 ms from one run to the next).
 */
async function coldStart(browser: Browser, url: string, selector: string, liveSelector = selector): Promise<{ drawn: number; live: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'zh-CN' })
  // a plain script text: tsx would wrap a passed function's inner functions in helpers the page lacks
  await context.addInitScript(`
    localStorage.setItem('launchFlag', 'true')
    var inserted, painted, live
    function report() {
      if (inserted === undefined || painted === undefined || live === undefined) return
      console.debug('cold-start ' + JSON.stringify({ drawn: Math.max(inserted, painted), live: live }))
    }
    new PerformanceObserver(function (list) {
      list.getEntriesByName('first-contentful-paint').forEach(function (entry) { painted = entry.startTime; report() })
    }).observe({ type: 'paint', buffered: true })
    new MutationObserver(function (_m, observer) {
      if (inserted === undefined && document.querySelector(${JSON.stringify(selector)})) inserted = performance.now()
      if (!document.querySelector(${JSON.stringify(liveSelector)})) return
      observer.disconnect()
      live = performance.now()
      report()
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-first-screen-copy'] })
  `)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const reported = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('cold-start '), timeout: 30_000 })
  await page.goto(url, { waitUntil: 'commit' })
  const { drawn, live } = JSON.parse((await reported).text().slice('cold-start '.length)) as { drawn: number; live: number }
  await context.close()
  return { drawn, live: Math.max(drawn, live) }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

const buildPage = async (folder: string) => {
  const outDir = mkdtempSync(join(tmpdir(), 'brewly-bench-'))
  await build({ root: resolve(folder), configFile: false, logLevel: 'silent', base: './', build: { outDir, emptyOutDir: true } })
  return outDir
}
const floorDir = await buildPage('bench/cold-start-floor')
const vueDir = await buildPage('bench/cold-start-vue')
// the app as it ships: served by the real backend (fresh database), which answers its start-up calls
const dataDir = mkdtempSync(join(tmpdir(), 'brewly-cold-'))
const backend = await buildApp({
  settings: { ...readSettings({ BREWLY_DB: join(dataDir, 'brewly.sqlite'), BREWLY_UPLOAD_DIR: join(dataDir, 'uploads'), BREWLY_APP_DIR: resolve('dist'), PORT: '0' }) },
  logger: false,
})
await backend.listen({ port: 0, host: '127.0.0.1' })
const backendAddress = backend.server.address()
const appUrl = `http://127.0.0.1:${typeof backendAddress === 'object' && backendAddress ? backendAddress.port : 0}/`
const floor = await serve(floorDir)
const vueOnly = await serve(vueDir)
const browser = await chromium.launch({ executablePath: findChromium() })
const appTimes: number[] = []
const liveTimes: number[] = []
const floorTimes: number[] = []
const vueTimes: number[] = []
try {
  await coldStart(browser, floor.url, '.drawn') // warm the browser process itself, not the pages
  for (let i = 0; i < RUNS; i++) {
    floorTimes.push((await coldStart(browser, floor.url, '.drawn')).drawn)
    vueTimes.push((await coldStart(browser, vueOnly.url, '.drawn')).drawn)
    const app = await coldStart(browser, `${appUrl}?ble=sim`, SIGN_IN_DRAWN, SIGN_IN_LIVE)
    appTimes.push(app.drawn)
    liveTimes.push(app.live)
  }
} finally {
  await browser.close()
  await backend.close()
  floor.server.close()
  vueOnly.server.close()
  rmSync(floorDir, { recursive: true, force: true })
  rmSync(vueDir, { recursive: true, force: true })
  rmSync(dataDir, { recursive: true, force: true })
}

const ratio = median(appTimes) / median(floorTimes)
console.table([
  { page: 'blank Vite page (floor)', medianMs: +median(floorTimes).toFixed(1), runs: floorTimes.map((t) => Math.round(t)).join(' ') },
  { page: 'Vue alone drawing the title (reference)', medianMs: +median(vueTimes).toFixed(1), runs: vueTimes.map((t) => Math.round(t)).join(' ') },
  { page: 'app to sign-in drawn', medianMs: +median(appTimes).toFixed(1), runs: appTimes.map((t) => Math.round(t)).join(' ') },
  { page: 'app to sign-in live (the app took over)', medianMs: +median(liveTimes).toFixed(1), runs: liveTimes.map((t) => Math.round(t)).join(' ') },
])
console.log(`Vue alone: ${(median(vueTimes) / median(floorTimes)).toFixed(2)}x the floor; the app live: ${(median(liveTimes) / median(floorTimes)).toFixed(2)}x the floor, ${(median(liveTimes) / median(vueTimes)).toFixed(2)}x Vue alone`)
console.log(`cold start: ${ratio.toFixed(2)}x the floor (budget ${BUDGET_RATIO}x) — ${ratio < BUDGET_RATIO ? 'within' : 'OVER'} budget`)
const medians = { floor: median(floorTimes), vue: median(vueTimes), drawn: median(appTimes), live: median(liveTimes) }
const rounded = (ms: number) => +ms.toFixed(1)
reportFigure({ name: `cold start to sign-in drawn (4× CPU, median of ${RUNS})`, value: rounded(medians.drawn), unit: 'ms', floor: rounded(medians.floor), floorName: 'blank Vite page', ratio: +ratio.toFixed(2), budget: `< ${BUDGET_RATIO}×`, within: ratio < BUDGET_RATIO })
reportFigure({ name: `cold start to sign-in live (4× CPU, median of ${RUNS})`, value: rounded(medians.live), unit: 'ms', floor: rounded(medians.vue), floorName: 'Vue alone drawing the title', ratio: +(medians.live / medians.vue).toFixed(2), within: true })
if (ratio >= BUDGET_RATIO) process.exitCode = 1
