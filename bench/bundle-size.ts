import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from '../tests/e2e/chromium'
import { serveStatic } from '../scripts/static-server'
import { reportFigure } from './figures'

// Gzip size of the JS and CSS the first screen needs: every script and style the
// browser asks for from a cold start until the entry screen is drawn. What it fetches
// after that, until the network is idle (adapters and Vant pieces warmed up for later
// screens), is printed beside it. The page itself counts too: it carries the styles, the
// script and the pre-rendered sign-in screen that are drawn before any file arrives.
const BUDGET_KB = 120
const dist = resolve('dist')
const server = await serveStatic(dist, 0)
const address = server.address()
const port = typeof address === 'object' && address ? address.port : 0

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
await page.goto(`http://127.0.0.1:${port}/?ble=sim`)
await page.waitForSelector('.page-frame[data-route="pages/rest/init"] > *')
await page.waitForLoadState('networkidle')
// split by the page's own clock: asked for before the first contentful paint, or after it
const { before, after } = await page.evaluate(() => {
  const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity
  const files = performance.getEntriesByType('resource').filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname))
  return {
    before: files.filter((e) => e.startTime <= paint).map((e) => new URL(e.name).pathname),
    after: files.filter((e) => e.startTime > paint).map((e) => new URL(e.name).pathname),
  }
})
const fetched = new Set(before)
const later = new Set(after.filter((path) => !fetched.has(path)))
await browser.close()
server.close()

const sizeKB = (path: string) => gzipSync(readFileSync(join(dist, path))).length / 1024
const rows = ['/index.html', ...fetched].map((path) => ({ file: path.replace(/^\//, ''), gzipKB: +sizeKB(path).toFixed(1) }))
rows.sort((a, b) => b.gzipKB - a.gzipKB)
const total = rows.reduce((sum, row) => sum + row.gzipKB, 0)
const afterwards = [...later].reduce((sum, path) => sum + sizeKB(path), 0)
console.table(rows)
console.log(`after the first screen is drawn, until the network is idle: ${afterwards.toFixed(1)} KB gzip more (${later.size} files)`)
console.log(`first screen: ${total.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB) — ${total <= BUDGET_KB ? 'within' : 'OVER'} budget`)
reportFigure({ name: 'first screen JS+CSS', value: +total.toFixed(1), unit: 'KB gzip', budget: `≤ ${BUDGET_KB} KB`, within: total <= BUDGET_KB })
if (total > BUDGET_KB) process.exitCode = 1
