import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { build } from 'vite'
import { buildApp } from '../server/src/app'
import { readSettings } from '../server/src/settings'
import { findChromium } from '../tests/e2e/chromium'
import { serveStatic } from '../scripts/static-server'
import { median, reportFigure } from './figures'
import { signUpForBench } from './load-setup'

// Cold start to the sign-in screen drawn (the guide already seen, no token), in headless
// Chromium with 4x CPU throttling and a fresh profile per run, beside the same measurement
// of a blank Vite page: the floor. The app is served by the real backend on a fresh database.
// The sign-in screen is pre-rendered into index.html, so it is drawn before the app's code
// has run; the table also prints when the app itself has taken the screen over (live), and
// the copy's own markup and styles drawn without any script (where the drawn gap goes).
// Then the cold start of a signed-in user to the tab host's home tab, drawn and live: no copy
// stands in for it, the app draws it itself, so it is judged against Vue alone drawing.
// Run after `vite build` (npm run bench:cold-start).
const RUNS = Number(process.env.RUNS ?? 11)
const BUDGET_RATIO = 1.5
/** The tab host is drawn by the app's own code: its budget is against Vue alone (bench/README.md). */
const TAB_HOST_BUDGET = 3
const SIGN_IN_DRAWN = '.page-frame[data-route="pages/login/index"] > *'
const SIGN_IN_LIVE = '#app > .app-shell:not([data-first-screen-copy]) .page-frame[data-route="pages/login/index"] > *'
const HOME_TAB = '.tab-host .page-frame[data-route="pages/index/index"] .home'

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
async function coldStart(browser: Browser, url: string, selector: string, liveSelector = selector, token = ''): Promise<{ drawn: number; live: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'zh-CN' })
  // a plain script text: tsx would wrap a passed function's inner functions in helpers the page lacks
  await context.addInitScript(`
    localStorage.setItem('launchFlag', 'true')
    if (${JSON.stringify(token)}) localStorage.setItem('counter', JSON.stringify({ authorization: ${JSON.stringify(token)} }))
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

const buildPage = async (folder: string) => {
  const outDir = mkdtempSync(join(tmpdir(), 'brewly-bench-'))
  await build({ root: resolve(folder), configFile: false, logLevel: 'silent', base: './', build: { outDir, emptyOutDir: true } })
  return outDir
}
/**
 * The built page with its copy of the sign-in screen already in place and no script at all:
 * what the copy's own markup, styles and fonts cost, apart from the script that shows it.
 */
function copyAlone(dist: string) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const copy = /<template id="brewly-first-screen"[^>]*>([\s\S]*?)<\/template>/.exec(html)
  if (!copy) throw new Error('the built index.html holds no copy of the first screen')
  const page = html
    .replace(copy[0], '')
    .replace(/<script\b[\s\S]*?<\/script>/g, '')
    .replace('<div id="app"></div>', `<div id="app">${copy[1]}</div>`)
  const dir = mkdtempSync(join(tmpdir(), 'brewly-copy-alone-'))
  writeFileSync(join(dir, 'index.html'), page)
  return dir
}

const floorDir = await buildPage('bench/cold-start-floor')
const vueDir = await buildPage('bench/cold-start-vue')
const copyDir = copyAlone(resolve('dist'))
// the app as it ships: served by the real backend (fresh database), which answers its start-up calls
const dataDir = mkdtempSync(join(tmpdir(), 'brewly-cold-'))
const backend = await buildApp({
  settings: { ...readSettings({ BREWLY_DB: join(dataDir, 'brewly.sqlite'), BREWLY_UPLOAD_DIR: join(dataDir, 'uploads'), BREWLY_APP_DIR: resolve('dist'), PORT: '0' }) },
  logger: false,
})
await backend.listen({ port: 0, host: '127.0.0.1' })
const backendAddress = backend.server.address()
const appUrl = `http://127.0.0.1:${typeof backendAddress === 'object' && backendAddress ? backendAddress.port : 0}/`
const token = await signUpForBench(backend)
const floor = await serve(floorDir)
const vueOnly = await serve(vueDir)
const copyOnly = await serve(copyDir)
const browser = await chromium.launch({ executablePath: findChromium() })
const appTimes: number[] = []
const liveTimes: number[] = []
const floorTimes: number[] = []
const vueTimes: number[] = []
const copyTimes: number[] = []
const tabDrawnTimes: number[] = []
const tabLiveTimes: number[] = []
try {
  await coldStart(browser, floor.url, '.drawn') // warm the browser process itself, not the pages
  // the pages take turns, so that other work on a shared machine weighs on each alike
  for (let i = 0; i < RUNS; i++) {
    floorTimes.push((await coldStart(browser, floor.url, '.drawn')).drawn)
    vueTimes.push((await coldStart(browser, vueOnly.url, '.drawn')).drawn)
    const app = await coldStart(browser, `${appUrl}?ble=sim`, SIGN_IN_DRAWN, SIGN_IN_LIVE)
    appTimes.push(app.drawn)
    liveTimes.push(app.live)
    copyTimes.push((await coldStart(browser, copyOnly.url, SIGN_IN_DRAWN)).drawn)
    const tabHost = await coldStart(browser, `${appUrl}?ble=sim`, HOME_TAB, HOME_TAB, token)
    tabDrawnTimes.push(tabHost.drawn)
    tabLiveTimes.push(tabHost.live)
  }
} finally {
  await browser.close()
  await backend.close()
  for (const served of [floor, vueOnly, copyOnly]) served.server.close()
  for (const dir of [floorDir, vueDir, copyDir, dataDir]) rmSync(dir, { recursive: true, force: true })
}

const ratio = median(appTimes) / median(floorTimes)
console.table([
  { page: 'blank Vite page (floor)', medianMs: +median(floorTimes).toFixed(1), runs: floorTimes.map((t) => Math.round(t)).join(' ') },
  { page: 'Vue alone drawing the title (reference)', medianMs: +median(vueTimes).toFixed(1), runs: vueTimes.map((t) => Math.round(t)).join(' ') },
  { page: 'app to sign-in drawn', medianMs: +median(appTimes).toFixed(1), runs: appTimes.map((t) => Math.round(t)).join(' ') },
  { page: 'app to sign-in live (the app took over)', medianMs: +median(liveTimes).toFixed(1), runs: liveTimes.map((t) => Math.round(t)).join(' ') },
  { page: 'the sign-in copy\'s markup and styles alone, no script', medianMs: +median(copyTimes).toFixed(1), runs: copyTimes.map((t) => Math.round(t)).join(' ') },
  { page: 'app to the home tab drawn, signed in', medianMs: +median(tabDrawnTimes).toFixed(1), runs: tabDrawnTimes.map((t) => Math.round(t)).join(' ') },
  { page: 'app to the home tab live, signed in', medianMs: +median(tabLiveTimes).toFixed(1), runs: tabLiveTimes.map((t) => Math.round(t)).join(' ') },
])
console.log(`Vue alone: ${(median(vueTimes) / median(floorTimes)).toFixed(2)}x the floor; the app live: ${(median(liveTimes) / median(floorTimes)).toFixed(2)}x the floor, ${(median(liveTimes) / median(vueTimes)).toFixed(2)}x Vue alone`)
console.log(`cold start: ${ratio.toFixed(2)}x the floor (budget ${BUDGET_RATIO}x) — ${ratio < BUDGET_RATIO ? 'within' : 'OVER'} budget`)
const medians = { floor: median(floorTimes), vue: median(vueTimes), drawn: median(appTimes), live: median(liveTimes), copy: median(copyTimes), tabDrawn: median(tabDrawnTimes), tabLive: median(tabLiveTimes) }
// of the sign-in screen's gap to the blank page, the part its markup, styles and fonts cost
// by themselves, and the part the script that shows the copy adds
const gap = medians.drawn - medians.floor
console.log(`drawn gap to the floor ${gap.toFixed(0)} ms: the copy's markup, styles and fonts ${(medians.copy - medians.floor).toFixed(0)} ms, the start script and the page's delivery ${(medians.drawn - medians.copy).toFixed(0)} ms`)
const rounded = (ms: number) => +ms.toFixed(1)
reportFigure({ name: `cold start to sign-in drawn (4× CPU, median of ${RUNS})`, value: rounded(medians.drawn), unit: 'ms', floor: rounded(medians.floor), floorName: 'blank Vite page', ratio: +ratio.toFixed(2), budget: `< ${BUDGET_RATIO}×`, within: ratio < BUDGET_RATIO })
const liveRatio = medians.live / medians.vue
reportFigure({ name: `cold start to sign-in live (4× CPU, median of ${RUNS})`, value: rounded(medians.live), unit: 'ms', floor: rounded(medians.vue), floorName: 'Vue alone drawing the title', ratio: +liveRatio.toFixed(2), budget: `< ${BUDGET_RATIO}×`, within: liveRatio < BUDGET_RATIO })
reportFigure({ name: `the sign-in copy's markup and styles drawn without script (4× CPU, median of ${RUNS})`, value: rounded(medians.copy), unit: 'ms', floor: rounded(medians.floor), floorName: 'blank Vite page', ratio: +(medians.copy / medians.floor).toFixed(2), within: true })
const tabRatio = medians.tabLive / medians.vue
reportFigure({ name: `cold start to the home tab drawn, signed in (4× CPU, median of ${RUNS})`, value: rounded(medians.tabDrawn), unit: 'ms', floor: rounded(medians.floor), floorName: 'blank Vite page', ratio: +(medians.tabDrawn / medians.floor).toFixed(2), within: true })
reportFigure({ name: `cold start to the home tab live, signed in (4× CPU, median of ${RUNS})`, value: rounded(medians.tabLive), unit: 'ms', floor: rounded(medians.vue), floorName: 'Vue alone drawing the title', ratio: +tabRatio.toFixed(2), budget: `< ${TAB_HOST_BUDGET}×`, within: tabRatio < TAB_HOST_BUDGET })
if (ratio >= BUDGET_RATIO || liveRatio >= BUDGET_RATIO || tabRatio >= TAB_HOST_BUDGET) process.exitCode = 1
