// The history download through the history screen's own code in Chromium: from the tap on
// "确认同步" to the upload's answer, for a tester holding 101 full packets (505 records), beside
// the floor 101 × (20 ms pause + 2 × 15 ms simulated link). Then a history of 2,000 records
// paged in on the history tab: the script time of each new page (merge and render), budget 50 ms.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { buildApp } from '../server/src/app'
import { readSettings } from '../server/src/settings'
import { findChromium } from '../tests/e2e/chromium'
import { seedRecords } from '../sim/seed-records'
import { storedRecord } from '../server/src/decode/uploaded-replies'
import { E2E_BUILD, ensureBuild } from '../scripts/ensure-build'
import { median, reportFigure } from './figures'

const PACKETS = 101
const LINK_DELAY_MS = 15
const PAUSE_MS = 20
const RUNS = 3
const SYNC_BUDGET = 1.1
const PAGE_BUDGET_MS = 50
const HISTORY_RECORDS = 2000

// the screen is driven through the journeys' handle on the app, which only their build carries
ensureBuild(process.cwd(), E2E_BUILD)

const dataDir = mkdtempSync(join(tmpdir(), 'brewly-road-'))
const account = 'bench@example.com'
const password = 'bench-secret-1'
const backend = await buildApp({
  settings: {
    ...readSettings({
      BREWLY_DB: join(dataDir, 'brewly.sqlite'),
      BREWLY_UPLOAD_DIR: join(dataDir, 'uploads'),
      BREWLY_APP_DIR: resolve(E2E_BUILD.outDir),
      BREWLY_SANDBOX: '1',
      BREWLY_DEMO_ACCOUNT: account,
      BREWLY_DEMO_PASSWORD: password,
      PORT: '0',
    }),
  },
  logger: false,
})
await backend.listen({ port: 0, host: '127.0.0.1' })
const address = backend.server.address()
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
const signIn = await (await fetch(`${base}/login/loginByPhoneOrEmail`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account, password }) })).json()
const token = String(signIn.res.authorization)

async function phone(page: Page, url: string) {
  await page.addInitScript((token) => {
    localStorage.setItem('launchFlag', 'true')
    localStorage.setItem('counter', JSON.stringify({ authorization: token, brewly: { device: 'brewly1', bluetoothName: 'BREWLY-4in1' } }))
  }, token)
  await page.goto(url)
  await page.waitForFunction(() => (window as unknown as { __brewly?: unknown }).__brewly !== undefined)
  await page.evaluate(() => (window as unknown as { __brewly: { nav: { push(u: string): Promise<void> } } }).__brewly.nav.push('/pages/brewly/brewly-historical-data'))
}

// plain scripts: Playwright's locator queries in the page would count as the app's script time
const TOP_FRAME = "const top = [...document.querySelectorAll('.page-frame')].filter((f) => f.style.display !== 'none').pop()"
const frame = (page: Page) => page.locator('.page-frame:visible').last()

async function timedSync(page: Page): Promise<number> {
  await phone(page, `${base}/?ble=sim&simRecords=${PACKETS * 5}`)
  await frame(page).locator('.history__tab').nth(1).click()
  await frame(page).getByText('设备已连接').waitFor({ timeout: 20_000 })
  const answered = page.waitForResponse((r) => r.url().includes('/device_operate/synchronizeData'), { timeout: 60_000 })
  const started = await page.evaluate(() => performance.now())
  await frame(page).locator('.history__sync-button').click()
  const response = await answered
  const ended = await page.evaluate(() => performance.now())
  const body = await response.json()
  if (body.code !== 0) throw new Error(`upload refused: ${JSON.stringify(body)}`)
  return ended - started
}

/** Script time (CDP ScriptDuration) of each page the history tab loads while the list is scrolled to its end. */
async function pagedHistory(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const scriptTime = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000
  await phone(page, `${base}/?ble=sim`)
  await frame(page).locator('.timeline__card').first().waitFor({ timeout: 20_000 })
  const times: number[] = []
  for (;;) {
    const cards = await frame(page).locator('.timeline__card').count()
    if (await frame(page).getByText('没有更多了').isVisible()) break
    const profiling = process.env.PROFILE_PAGE !== undefined && times.length === Number(process.env.PROFILE_PAGE)
    if (profiling) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.start')
    }
    const before = await scriptTime()
    // out of the reach-bottom zone and back to the end, as a finger would
    await page.evaluate(`${TOP_FRAME}; top.scrollTop = top.scrollHeight - top.clientHeight - 600`)
    await page.waitForTimeout(40)
    await page.evaluate(`${TOP_FRAME}; top.scrollTop = top.scrollHeight`)
    // waits without polling the page (a polling query over every card would be counted as script time)
    await page.evaluate(`new Promise((done) => {
      ${TOP_FRAME}
      const root = top
      const cards = root.getElementsByClassName('timeline__card')
      const footer = root.getElementsByClassName('timeline__footer')
      const ready = () => cards.length > ${cards} || (footer[0] && footer[0].textContent === '没有更多了')
      const finish = () => requestAnimationFrame(() => done())
      if (ready()) return finish()
      const watch = new MutationObserver(() => {
        if (!ready()) return
        watch.disconnect()
        finish()
      })
      watch.observe(root, { childList: true, subtree: true, characterData: true })
    })`)
    times.push((await scriptTime()) - before)
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop')
      const self = new Map<string, number>()
      const dt = profile.timeDeltas ?? []
      const byId = new Map(profile.nodes.map((n) => [n.id, n]))
      ;(profile.samples ?? []).forEach((id, i) => {
        const n = byId.get(id)
        const key = `${n?.callFrame.functionName || '(anon)'} ${n?.callFrame.url.split('/').pop()}:${n?.callFrame.lineNumber}`
        self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000)
      })
      console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1)} ms ${k}`).join('\n'))
    }
  }
  return times
}

const browser = await chromium.launch({ executablePath: findChromium() })
const syncTimes: number[] = []
let pageTimes: number[] = []
try {
  for (let i = 0; i < (process.env.PROFILE_PAGE ? 0 : RUNS); i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'zh-CN' })
    syncTimes.push(await timedSync(await context.newPage()))
    await context.close()
  }
  // a history of 2,000 records for the paging figure
  const user = await backend.repos.users.byAccount(account)
  if (!user) throw new Error('no bench user')
  await backend.repos.devices.addRecords(user.id, 'brewly1', seedRecords({ count: HISTORY_RECORDS, seed: 7, firstDay: '2025-01-01', days: 60 }).map(storedRecord))
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'zh-CN' })
  pageTimes = await pagedHistory(await context.newPage())
  await context.close()
} finally {
  await browser.close()
  await backend.close()
  rmSync(dataDir, { recursive: true, force: true })
}

const floor = PACKETS * (PAUSE_MS + 2 * LINK_DELAY_MS)
const ratio = syncTimes.length ? median(syncTimes) / floor : 0
const worstPage = pageTimes.length ? Math.max(...pageTimes) : 0
if (syncTimes.length) console.log(`sync of ${PACKETS} packets through the screen: runs ${syncTimes.map((t) => t.toFixed(0)).join(' ')} ms, median ${median(syncTimes).toFixed(1)} ms`)
if (syncTimes.length) console.log(`floor ${PACKETS} × (${PAUSE_MS} ms + ${2 * LINK_DELAY_MS} ms link) = ${floor} ms, ratio ${ratio.toFixed(4)} (budget < ${SYNC_BUDGET})`)
const last10 = pageTimes.slice(-10).map((t) => t.toFixed(1)).join(' ')
console.log(`history paging: ${pageTimes.length} pages of 20 to ${HISTORY_RECORDS}+ records, script time per page median ${median(pageTimes).toFixed(1)} ms, last ten ${last10} ms, worst ${worstPage.toFixed(1)} ms (budget < ${PAGE_BUDGET_MS} ms)`)
if (syncTimes.length)
  reportFigure({ name: `sync of ${PACKETS} packets through the history screen (median of ${syncTimes.length})`, value: +median(syncTimes).toFixed(1), unit: 'ms', floor, floorName: 'protocol floor', ratio: +ratio.toFixed(4), budget: `< ${SYNC_BUDGET}×`, within: ratio < SYNC_BUDGET })
reportFigure({ name: `history paged to ${HISTORY_RECORDS} records: worst script time of a page`, value: +worstPage.toFixed(1), unit: 'ms', budget: `< ${PAGE_BUDGET_MS} ms`, within: pageTimes.length > 0 && worstPage < PAGE_BUDGET_MS })
if (ratio >= SYNC_BUDGET || worstPage >= PAGE_BUDGET_MS) process.exitCode = 1
