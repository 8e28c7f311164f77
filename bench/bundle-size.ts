import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from '../tests/e2e/chromium'
import { serveStatic } from '../scripts/static-server'

// Gzip size of the JS and CSS the first screen needs: every script and style the
// browser fetches from a cold start until the entry screen is drawn.
const BUDGET_KB = 120
const dist = resolve('dist')
const server = await serveStatic(dist, 0)
const address = server.address()
const port = typeof address === 'object' && address ? address.port : 0

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
const fetched = new Set<string>()
page.on('request', (request) => {
  const url = new URL(request.url())
  if (/\.(js|css)$/.test(url.pathname)) fetched.add(url.pathname)
})
await page.goto(`http://127.0.0.1:${port}/?ble=sim`)
await page.waitForSelector('.page-frame[data-route="pages/rest/init"]')
await page.waitForLoadState('networkidle')
await browser.close()
server.close()

const rows = [...fetched].map((path) => {
  const gz = gzipSync(readFileSync(join(dist, path))).length
  return { file: path.replace(/^\//, ''), gzipKB: +(gz / 1024).toFixed(1) }
})
rows.sort((a, b) => b.gzipKB - a.gzipKB)
const total = rows.reduce((sum, row) => sum + row.gzipKB, 0)
console.table(rows)
console.log(`first screen: ${total.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB) — ${total <= BUDGET_KB ? 'within' : 'OVER'} budget`)
if (total > BUDGET_KB) process.exitCode = 1
