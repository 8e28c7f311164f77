import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import lighthouse, { type Result } from 'lighthouse'
import { chromium } from 'playwright-core'
import { buildApp } from '../server/src/app'
import { readSettings } from '../server/src/settings'
import { findChromium } from '../tests/e2e/chromium'
import { freePort } from '../scripts/local-postgres'
import { signUpForBench } from './load-setup'
import { median, reportFigure } from './figures'

// Lighthouse's mobile audit (simulated slow 4G, 4x CPU, a phone-sized screen) of the built app
// served by the real backend on a fresh database: the first-run guide, the sign-in screen and
// the home tab signed in, RUNS (3) times each in a fresh browser profile; prints the medians
// against the goals and the audits that lost points. Run after `vite build` (npm run bench:lighthouse).
const RUNS = Number(process.env.RUNS ?? 3)
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const
// the palette's contrast is a design decision of its own, counted apart from the rest
const SET_APART = new Set(['color-contrast'])
/** A folder to keep every run's whole report in, for the causes (LIGHTHOUSE_REPORTS). */
const KEEP_REPORTS = process.env.LIGHTHOUSE_REPORTS
/** Only the pages whose name holds this text (LIGHTHOUSE_PAGE=home). */
const ONLY = process.env.LIGHTHOUSE_PAGE

interface Page {
  name: string
  /** What the phone holds before the app opens (none: a first run). */
  storage?: (token: string) => Record<string, string>
}
const PAGES: Page[] = [
  { name: 'guide (first run)' },
  { name: 'sign-in screen', storage: () => ({ launchFlag: 'true' }) },
  { name: 'home tab, signed in', storage: (token) => ({ launchFlag: 'true', counter: JSON.stringify({ authorization: token }) }) },
]

interface Figures {
  performance: number
  accessibility: number
  /** The accessibility score with the audits set apart left out. */
  accessibilityApart: number
  bestPractices: number
  lcpMs: number
  cls: number
  transferredKiB: number
  /** Audits that lost points, for the causes. */
  failing: string[]
}

const GOALS: { key: keyof Omit<Figures, 'failing'>; label: string; meets: (v: number) => boolean; goal: string }[] = [
  { key: 'performance', label: 'performance', meets: (v) => v >= 95, goal: '≥ 95' },
  { key: 'accessibility', label: 'accessibility', meets: () => true, goal: '' },
  { key: 'accessibilityApart', label: 'accessibility, contrast aside', meets: (v) => v >= 100, goal: '100' },
  { key: 'bestPractices', label: 'best practices', meets: (v) => v >= 100, goal: '100' },
  { key: 'lcpMs', label: 'LCP ms', meets: (v) => v <= 2500, goal: '≤ 2500' },
  { key: 'cls', label: 'CLS', meets: (v) => v <= 0.1, goal: '≤ 0.1' },
  { key: 'transferredKiB', label: 'transferred KiB', meets: () => true, goal: '' },
]

/** Writes the origin's local storage in a profile without loading (and so caching) the app. */
async function seedProfile(profile: string, origin: string, storage: Record<string, string>): Promise<void> {
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.route(`${origin}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }))
    await page.goto(`${origin}/`)
    await page.evaluate((entries) => entries.forEach(([key, value]) => localStorage.setItem(key, value)), Object.entries(storage))
  } finally {
    await context.close()
  }
}

/** Chromium with a remote-debugging port for Lighthouse, on the given profile. */
function launchChromium(profile: string): Promise<{ port: number; browser: ChildProcess }> {
  const browser = spawn(findChromium(), ['--headless=new', '--no-sandbox', '--no-first-run', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
    // a process group of its own: its helper processes end with it
    detached: true,
  })
  return new Promise((done, refuse) => {
    let said = ''
    browser.stderr?.on('data', (chunk: Buffer) => {
      said += chunk.toString()
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said)
      if (found) done({ port: Number(found[1]), browser })
    })
    browser.once('exit', (code) => refuse(new Error(`Chromium ended (${code}) before it listened: ${said.slice(-400)}`)))
  })
}

/** Ends Chromium and its helpers and waits for it, so its profile is no longer written while it is removed. */
function stop(browser: ChildProcess): Promise<void> {
  if (browser.exitCode !== null || browser.signalCode !== null || browser.pid === undefined) return Promise.resolve()
  const ended = new Promise<void>((done) => browser.once('exit', () => done()))
  process.kill(-browser.pid, 'SIGTERM')
  return ended
}

const score = (lhr: Result, id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100)

/** A category's score as Lighthouse weighs it, without the audits set apart. */
function scoreApart(lhr: Result, id: string): number {
  let weighed = 0
  let weights = 0
  for (const ref of lhr.categories[id]?.auditRefs ?? []) {
    const value = lhr.audits[ref.id].score
    if (SET_APART.has(ref.id) || value === null || ref.weight === 0) continue
    weighed += ref.weight * value
    weights += ref.weight
  }
  return weights ? Math.round((weighed / weights) * 100) : 0
}

/** Audits of the three categories that lost points, savings included (weighed 0 since Lighthouse 12). */
function failingAudits(lhr: Result): string[] {
  const ids = new Set<string>()
  for (const id of CATEGORIES)
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id]
      const counts = ref.weight > 0 || audit.scoreDisplayMode === 'metricSavings'
      if (counts && audit.score !== null && audit.score < 0.9) ids.add(SET_APART.has(ref.id) ? `(${ref.id})` : ref.id)
    }
  return [...ids]
}

async function audit(name: string, url: string, origin: string, storage: Record<string, string> | undefined): Promise<Figures> {
  const profile = mkdtempSync(join(tmpdir(), 'brewly-lighthouse-'))
  let browser: ChildProcess | undefined
  try {
    if (storage) await seedProfile(profile, origin, storage)
    const launched = await launchChromium(profile)
    browser = launched.browser
    const result = await lighthouse(url, {
      port: launched.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      // the seeded storage is the state under test; the profile is fresh, so nothing else is kept
      disableStorageReset: Boolean(storage),
    })
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    if (KEEP_REPORTS) writeFileSync(join(KEEP_REPORTS, `${name.replace(/\W+/g, '-')}-${Date.now()}.json`), JSON.stringify(lhr))
    return {
      performance: score(lhr, 'performance'),
      accessibility: score(lhr, 'accessibility'),
      accessibilityApart: scoreApart(lhr, 'accessibility'),
      bestPractices: score(lhr, 'best-practices'),
      lcpMs: Math.round(lhr.audits['largest-contentful-paint'].numericValue ?? NaN),
      cls: +(lhr.audits['cumulative-layout-shift'].numericValue ?? NaN).toFixed(3),
      transferredKiB: Math.round((lhr.audits['total-byte-weight'].numericValue ?? NaN) / 1024),
      failing: failingAudits(lhr),
    }
  } finally {
    if (browser) await stop(browser)
    // Chromium's helpers may still be closing files in the profile for a moment after it ended
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 })
  }
}

const dataDir = mkdtempSync(join(tmpdir(), 'brewly-lighthouse-data-'))
const port = await freePort()
const backend = await buildApp({
  settings: { ...readSettings({ BREWLY_DB: join(dataDir, 'brewly.sqlite'), BREWLY_UPLOAD_DIR: join(dataDir, 'uploads'), BREWLY_APP_DIR: resolve('dist'), PORT: String(port) }) },
  logger: false,
})
await backend.listen({ port, host: '127.0.0.1' })
const origin = `http://127.0.0.1:${port}`
const rows: Record<string, string | number>[] = []
let missed = 0
try {
  const token = await signUpForBench(backend)
  for (const page of PAGES.filter((p) => !ONLY || p.name.includes(ONLY))) {
    const runs: Figures[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await audit(page.name, `${origin}/?ble=sim`, origin, page.storage?.(token)))
    const row: Record<string, string | number> = { page: page.name }
    for (const { key, label, meets, goal } of GOALS) {
      const value = median(runs.map((run) => run[key]))
      row[label] = value
      if (!meets(value)) missed++
      const unit = key === 'lcpMs' ? 'ms' : key === 'transferredKiB' ? 'KiB' : ''
      reportFigure({ name: `${page.name}: ${label.replace(/ (ms|KiB)$/, '')} (median of ${RUNS})`, value, unit, budget: goal || undefined, within: meets(value) })
    }
    row['audits below 0.9'] = [...new Set(runs.flatMap((run) => run.failing))].join(' ')
    rows.push(row)
  }
} finally {
  await backend.close()
  rmSync(dataDir, { recursive: true, force: true })
}

console.table(rows)
console.log(`goals: ${GOALS.filter((g) => g.goal).map((g) => `${g.label} ${g.goal}`).join(', ')} (medians of ${RUNS}; audits in brackets are set apart)`)
console.log(missed ? `${missed} figure(s) miss their goal` : 'every figure meets its goal')
if (missed) process.exitCode = 1
