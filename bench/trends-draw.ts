import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { recordContent, recordDateText } from '../protocol/record-text'
import { seedRecords } from '../sim/seed-records'
import { findChromium } from '../tests/e2e/chromium'
import { median, reportFigure } from './figures'

// The history tab's trends for 2,000 records: milliseconds from the records to the end of
// the chart's drawing (reading the values and the ranges, uPlot's scales, paths and canvas
// strokes; all of it script on the interface thread), in headless Chromium with 4x CPU
// throttling, a fresh page per run; budget 50 ms, the median judged. The tab loads records
// 20 to a page and redraws with each page, as the bench does: the figure is the drawing
// after the 100th page. The first drawing (20 records, the chart library's code still
// cold) is printed beside it. Run with `npm run bench:trends`.
const RUNS = Number(process.env.RUNS ?? 9)
const RECORDS = Number(process.env.RECORDS ?? 2000)
const BUDGET_MS = 50

const PAGE_SIZE = 20

/** The records as pages answer them: newest first, by day and by hour, 20 to a page. */
function pages() {
  const records = seedRecords({ count: RECORDS, seed: 11, firstDay: '2026-01-01', days: 300 }).reverse()
  const list: Array<Record<string, Record<string, unknown[]>>> = []
  records.forEach((r, i) => {
    if (i % PAGE_SIZE === 0) list.push({})
    const yymmdd = r.measuredAt.slice(2, 10).replace(/-/g, '')
    const day = `${yymmdd}-${r.measuredAt.slice(0, 10)}`
    const hour = `${yymmdd}h${r.measuredAt.slice(11, 13)}:00`
    ;(((list.at(-1) as Record<string, Record<string, unknown[]>>)[day] ??= {})[hour] ??= []).push({ id: RECORDS - i, content: recordContent(r), date: recordDateText(r) })
  })
  return list
}

const outDir = mkdtempSync(join(tmpdir(), 'brewly-trends-'))
await build({
  configFile: false,
  logLevel: 'warn',
  resolve: { alias: { '@': resolve('src') } },
  define: { 'process.env.NODE_ENV': JSON.stringify('production') },
  build: { outDir, emptyOutDir: true, minify: true, lib: { entry: resolve('bench/trends/draw-page.ts'), formats: ['iife'], name: 'trendsBench', fileName: () => 'draw.js' } },
})

const answers = pages()
const browser = await chromium.launch({ executablePath: findChromium() })
const lasts: number[] = []
const firsts: number[] = []
try {
  for (let run = 0; run <= RUNS; run++) {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } })
    await page.setContent('<div id="plot" style="width: 380px"></div>')
    await page.addStyleTag({ path: resolve('node_modules/uplot/dist/uPlot.min.css') })
    await page.addScriptTag({ path: join(outDir, 'draw.js') })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const { first, last } = await page.evaluate((p) => window.drawPages(p as never), answers)
    // the first run warms the browser process itself
    if (run > 0) {
      firsts.push(first)
      lasts.push(last)
    }
    await page.close()
  }
} finally {
  await browser.close()
  rmSync(outDir, { recursive: true, force: true })
}

const [last, first] = [median(lasts), median(firsts)]
console.log(`trends of ${RECORDS} records, 4x CPU throttling, ${RUNS} runs: median ${last.toFixed(1)} ms (min ${Math.min(...lasts).toFixed(1)}, max ${Math.max(...lasts).toFixed(1)}; budget ${BUDGET_MS} ms)`)
console.log(`first drawing, ${PAGE_SIZE} records and the library's code cold: median ${first.toFixed(1)} ms`)
reportFigure({ name: `trends chart of ${RECORDS} records drawn (4× CPU, median)`, value: +last.toFixed(1), unit: 'ms', budget: `< ${BUDGET_MS} ms`, within: last <= BUDGET_MS })
reportFigure({ name: `first trends drawing, ${PAGE_SIZE} records, code cold`, value: +first.toFixed(1), unit: 'ms', within: true })
if (last > BUDGET_MS) process.exitCode = 1
