import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { buildApp } from '../server/src/app'
import { readSettings } from '../server/src/settings'
import { findChromium } from '../tests/e2e/chromium'
import { median, reportFigure } from './figures'

// The coffee school's first page of cards: milliseconds from the end of the page's answer
// (its resource timing) to the frame that draws its cards, in headless Chromium with 4x CPU
// throttling, a fresh profile per run; budget 300 ms. Then the waterfall look: the time each
// placement step takes (reading the column heights and appending one card); budget 2 ms at
// the 95th percentile. The medians are judged; single runs jitter with the machine.
// Run after `vite build` (npm run bench:catalogue).
const RUNS = Number(process.env.RUNS ?? 7)
const DRAW_BUDGET_MS = 300
const STEP_BUDGET_MS = 2
const CARD = '.page-frame[data-route="pages/repository/index"] .cards__list .card'
const TILE = '.page-frame[data-route="pages/repository/index"] .waterfall .card'

const dataDir = mkdtempSync(join(tmpdir(), 'brewly-catalogue-'))
const outbox = join(dataDir, 'outbox.jsonl')
const backend = await buildApp({
  settings: {
    ...readSettings({ BREWLY_DB: join(dataDir, 'brewly.sqlite'), BREWLY_UPLOAD_DIR: join(dataDir, 'uploads'), BREWLY_APP_DIR: resolve('dist'), BREWLY_OUTBOX_FILE: outbox, PORT: '0' }),
  },
  logger: false,
})
await backend.listen({ port: 0, host: '127.0.0.1' })
const address = backend.server.address()
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`

/** A new account through the backend's own endpoints. */
async function register(n: number): Promise<string> {
  const email = `bench-${n}-${Date.now()}@example.com`
  const post = (path: string, body: object) => fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
  await post('/login/sendRegisterEmailCode', { email })
  const line = readFileSync(outbox, 'utf8').trim().split('\n').map((l) => JSON.parse(l) as { recipient: string; code: string }).filter((m) => m.recipient === email).at(-1)
  const registered = await post('/login/registerByEmail', { email, password: 'secret123', code: line?.code })
  return registered.res.authorization as string
}

async function run(browser: Browser, token: string): Promise<{ drawMs: number; steps: number[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'zh-CN' })
  // a plain script text: tsx would wrap a passed function's inner functions in helpers the page lacks
  await context.addInitScript(`
    localStorage.setItem('launchFlag', 'true')
    localStorage.setItem('counter', JSON.stringify({ authorization: ${JSON.stringify(token)} }))
    function report(drawnAt) {
      var answer = performance.getEntriesByType('resource').find(function (e) { return e.name.indexOf('/api_index/articleListv2') >= 0 })
      if (!answer) return setTimeout(function () { report(drawnAt) }, 20)
      console.debug('cards-drawn ' + (drawnAt - answer.responseEnd))
    }
    new MutationObserver(function (_m, observer) {
      if (!document.querySelector(${JSON.stringify(CARD)})) return
      observer.disconnect()
      requestAnimationFrame(function () { report(performance.now()) })
    }).observe(document, { childList: true, subtree: true })
  `)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${base}/?ble=sim`)
  // the page reports the figure itself: Playwright's polling would run inside the throttled page while it draws
  const reported = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('cards-drawn '), timeout: 30_000 })
  await page.getByRole('tab', { name: '咖啡学堂' }).click({ timeout: 30_000 })
  const drawMs = Number((await reported).text().slice('cards-drawn '.length))
  await page.getByRole('button', { name: '瀑布流显示' }).click()
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length >= 6, TILE, { timeout: 30_000 })
  const steps = await page.evaluate(() => performance.getEntriesByName('waterfall-step').map((e) => e.duration))
  await context.close()
  return { drawMs, steps }
}

const browser = await chromium.launch({ executablePath: findChromium() })
const draws: number[] = []
const steps: number[] = []
try {
  await run(browser, await register(0)) // warm the browser process itself
  for (let i = 1; i <= RUNS; i++) {
    const result = await run(browser, await register(i))
    draws.push(result.drawMs)
    steps.push(...result.steps)
  }
} finally {
  await browser.close()
  await backend.close()
  rmSync(dataDir, { recursive: true, force: true })
}

const worstStep = Math.max(...steps)
// single steps of a throttled page jitter with its collector and compiler: judge the 95th percentile
const p95Step = [...steps].sort((a, b) => a - b)[Math.floor(steps.length * 0.95)]
const meanStep = steps.reduce((sum, s) => sum + s, 0) / steps.length
console.table([
  { figure: 'answer to first page of cards drawn (ms)', median: +median(draws).toFixed(1), worst: +Math.max(...draws).toFixed(1), budget: DRAW_BUDGET_MS, runs: draws.map((d) => Math.round(d)).join(' ') },
  { figure: 'waterfall placement step (ms per card)', median: +median(steps).toFixed(2), worst: +worstStep.toFixed(2), budget: STEP_BUDGET_MS, runs: `${steps.length} steps, mean ${meanStep.toFixed(2)}, p95 ${p95Step.toFixed(2)}` },
])
const within = median(draws) < DRAW_BUDGET_MS && p95Step < STEP_BUDGET_MS
reportFigure({ name: 'coffee school: answer to first page of cards drawn (4× CPU, median)', value: +median(draws).toFixed(1), unit: 'ms', budget: `< ${DRAW_BUDGET_MS} ms`, within: median(draws) < DRAW_BUDGET_MS })
reportFigure({ name: 'waterfall placement step (p95)', value: +p95Step.toFixed(2), unit: 'ms', budget: `< ${STEP_BUDGET_MS} ms`, within: p95Step < STEP_BUDGET_MS })
console.log(`catalogue: ${within ? 'within' : 'OVER'} budget`)
if (!within) process.exitCode = 1
