/*
 * Playwright tests of the device history: uploads that fail and wait, deleted records that meet
 * the next sync, and the chart, target ranges and CSV export. Before each test a new account is
 * registered, and its token is kept in a variable the group shares. Records reach the backend
 * through a sync on the screen or directly through the API. SEED_RECORDS is the common yardstick:
 * counts, dates, outliers and exported rows are worked out from it, then compared with the cards,
 * the stored ids and the pixels of the chart.
 */
import { readFile } from 'node:fs/promises'
import type { APIRequestContext, Page } from '@playwright/test'
import Papa from 'papaparse'
import { recordContent, recordDateText } from '../../protocol/record-text'
import { SEED_RECORDS, uploadTextsOf } from '../../sim/seed-records'
import { expectAccessible } from './axe'
import { cards, frame, phone, scrollToEnd, storedIds, syncAndWait, syncTab } from './device-phone'
import { expect, test } from './fixtures'
import { registerThroughApi } from './sign-up-api'
import { pushScreen, topRoute } from './steps'
import { bearer } from './shop-api'

// The history screen's records beyond the tester's road: the outbox of failed uploads,
// deleted records that stay deleted, the trends with target ranges, and the export.

const HISTORY = '/pages/brewly/brewly-historical-data'
/**
 * The trailing ** lets the pattern match an address with a query such as ?device=brewly1.
 */
const UPLOAD = '**/device_operate/synchronizeData**'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The tester's records stored the way the phone uploads them. */
async function uploadThroughApi(request: APIRequestContext, token: string) {
  // Sends all the texts in one request, past the screen's own sync, so a test can start with a
  // filled history.
  const answer = await request.post('/device_operate/synchronizeData?device=brewly1', { headers: bearer(token), data: { device: 'brewly1', start_date: '', end_date: '', content: uploadTextsOf() } })
  expect((await answer.json()).code).toBe(0)
}

/** The screen shown again the way a user comes back to it: the menu below, then the history screen. */
async function showAgain(page: Page) {
  // Both steps wait for their route, because frame(page) has to mean the menu when its button is
  // looked up.
  await pushScreen(page, '/pages/brewly/brewly-equipment')
  await expect.poll(() => topRoute(page)).toBe('pages/brewly/brewly-equipment')
  await frame(page).getByRole('button', { name: '同步数据' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/brewly/brewly-historical-data')
}

/** The trends' canvas: how many pixels carry `colour`, and where the left-most of them is on the page. */
async function pixelsOf(page: Page, colour: [number, number, number]) {
  return frame(page)
    .locator('.trends__plot canvas')
    .evaluate((canvas: HTMLCanvasElement, [r, g, b]) => {
      // Runs in the browser, with the colour passed as an argument. Without a drawing context it
      // reports zero pixels instead of failing.
      const ctx = canvas.getContext('2d')
      if (!ctx) return { count: 0, x: 0, y: 0 }
      const { data, width } = ctx.getImageData(0, 0, canvas.width, canvas.height)
      let count = 0
      let first: [number, number] | undefined
      for (let i = 0; i < data.length; i += 4) {
        // Each pixel takes four bytes: red, green, blue, alpha. The three differences may add up
        // to 24, which allows for slightly blended edges: for 236,132,59 the pixel 240,140,65
        // differs by 18 and counts, 250,140,65 by 28 and doesn't. Pixels with an alpha below 200
        // are skipped.
        if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) > 24 || data[i + 3] < 200) continue
        count++
        // Turns the byte offset back into a column and row: with a width of 300, offset 2480 is
        // pixel 620, so column 20 in row 2.
        const px = (i / 4) % width
        const py = Math.floor(i / 4 / width)
        // The strict comparison keeps the earlier pixel on a tie, which is the topmost one of the
        // left-most column.
        if (!first || px < first[0]) first = [px, py]
      }
      const box = canvas.getBoundingClientRect()
      // The canvas may hold more pixels than it takes up on the page. At 900 pixels shown 300 wide
      // the scale is 3, so column 90 lies 30 px from the left edge, which is what a mouse click
      // needs.
      const scale = canvas.width / box.width
      return { count, x: first ? box.left + first[0] / scale : 0, y: first ? box.top + first[1] / scale : 0 }
    }, colour)
}

test.describe('records beyond the road', () => {
  test.use({ locale: 'zh-CN' })
  let token = ''
  test.beforeEach(async ({ request }) => {
    // A new account for each test, so no test sees records stored by another.
    token = await registerThroughApi(request)
  })

  test('an upload that fails waits, survives a restart and goes out by itself when the screen is shown; the history holds each record once', async ({ page, request }) => {
    test.setTimeout(90_000)
    await phone(page, token, { chosen: true })
    await pushScreen(page, HISTORY)
    await syncTab(page)
    // Fails the upload without any HTTP answer, as an unreachable backend would.
    await page.route(UPLOAD, (route) => route.abort('connectionrefused'))
    await frame(page).getByRole('button', { name: '确认同步' }).click()
    const waiting = frame(page).getByRole('alert')
    // the 48 records of ten replies
    await expect(waiting).toContainText('待上传：48', { timeout: 15_000 })
    await expectAccessible(page, 'the sync card with replies waiting, light')
    await page.emulateMedia({ colorScheme: 'dark' })
    // The theme class must be set before the scan, or it would still judge the light colours.
    await expect(page.locator('html')).toHaveClass(/van-theme-dark/)
    await expectAccessible(page, 'the sync card with replies waiting, dark')
    // Nothing has reached the backend, so the 48 waiting records exist only on the phone.
    expect(await storedIds(request, token)).toEqual([])

    // the backend is back; the app restarts and the user comes back to the screen
    await page.unroute(UPLOAD)
    // A reload clears the page's memory; what is still waiting afterwards must come from storage.
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // Listening starts before the screen is shown, because the upload leaves without a tap.
    const uploaded = page.waitForResponse((r) => r.url().includes('/device_operate/synchronizeData'))
    await showAgain(page)
    expect((await (await uploaded).json()).code).toBe(0)
    const first = recordDateText({ measuredAt: SEED_RECORDS[0].measuredAt })
    await expect(toast(page, `同步完成，新增48条记录（${first}至`)).toBeVisible()
    // the list shows them without a tap
    await expect(cards(page)).toHaveCount(20)
    // The first page holds 20 cards; scrolling brings in the rest, up to all 48.
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(SEED_RECORDS.length)
    await frame(page).getByRole('tab', { name: '数据同步' }).click()
    await expect(frame(page).getByRole('status').filter({ hasText: '新增48条记录' })).toBeVisible()
    await expect(frame(page).getByText('待上传')).toHaveCount(0)

    await frame(page).getByRole('tab', { name: '历史数据' }).click()
    await expect(cards(page).first()).toBeVisible()
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(SEED_RECORDS.length)
    // Counts distinct ids, so all 48 records must be stored; repeats on the screen are covered by
    // the card count above.
    expect(new Set(await storedIds(request, token)).size).toBe(SEED_RECORDS.length)
  })

  test('a record deleted on the phone does not come back with the next sync until "恢复已删除"', async ({ page, request }) => {
    test.setTimeout(90_000)
    await uploadThroughApi(request, token)
    await phone(page, token, { chosen: true })
    await pushScreen(page, '/pages/brewly/brewly-historical-operation')
    await expect(cards(page).first()).toBeVisible()
    // Leaves out the select-all box, so that the positions below refer to records.
    const ticks = frame(page).getByRole('checkbox').filter({ hasNot: page.getByText('全选') })
    await ticks.nth(0).click()
    await ticks.nth(2).click()
    await frame(page).getByRole('button', { name: '删除', exact: true }).click()
    // Polled because the deletion is still under way after the tap: 48 records less 2 leaves 46.
    await expect.poll(async () => (await storedIds(request, token)).length).toBe(SEED_RECORDS.length - 2)
    await expectAccessible(page, 'the manage screen, light')
    await page.emulateMedia({ colorScheme: 'dark' })
    await expect(page.locator('html')).toHaveClass(/van-theme-dark/)
    await expectAccessible(page, 'the manage screen, dark')

    await pushScreen(page, HISTORY)
    await syncTab(page)
    await syncAndWait(page)
    // The device offers all 48 again: 46 are already stored and 2 were deleted on the phone, so
    // none is new.
    await expect(frame(page).getByRole('status').filter({ hasText: '新增0条记录' })).toContainText('46条已存在，2条已删除')
    await expectAccessible(page, 'the sync card with its summary, dark')
    expect(await storedIds(request, token)).toHaveLength(SEED_RECORDS.length - 2)

    await frame(page).getByRole('button', { name: '管理' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/brewly/brewly-historical-operation')
    await frame(page).getByRole('button', { name: '恢复已删除' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('恢复已删除的记录？')
    await expectAccessible(page, 'the restore question, dark')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已删除的记录将在下次同步时恢复')).toBeVisible()
    await frame(page).getByRole('button', { name: '退出管理' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/brewly/brewly-historical-data')
    // Restoring stores nothing by itself; the two records come back only with this sync, as its
    // summary of 2 new ones shows.
    await syncTab(page)
    await syncAndWait(page)
    await expect(frame(page).getByRole('status').filter({ hasText: '新增2条记录' })).toBeVisible()
    expect(await storedIds(request, token)).toHaveLength(SEED_RECORDS.length)
  })

  test('the trends draw the loaded records and mark moisture outside its range; a tapped mark shows its card; the export holds every record', async ({ page, request }) => {
    test.setTimeout(90_000)
    await uploadThroughApi(request, token)
    await phone(page, token, { chosen: true })
    await pushScreen(page, HISTORY)
    await expect(cards(page).first()).toBeVisible()
    const trends = frame(page).locator('.trends')
    await expect(trends.locator('canvas')).toHaveCount(1)
    // the first page holds the newest 20; the newest of them speaks for the chart
    const loaded = [...SEED_RECORDS].sort((a, b) => b.measuredAt.localeCompare(a.measuredAt)).slice(0, 20)
    const newest = recordContent(loaded[0])
    // parseFloat drops trailing zeros and whatever follows the number, so 11.50 is looked for as
    // 11.5.
    await expect(trends.getByRole('img')).toHaveAccessibleName(new RegExp(`含水率 ${parseFloat(newest.hanshuilv)}%，密度 ${parseFloat(newest.midu)}g/L`))
    // A canvas can be present and still blank, so the drawn pixels are counted as well.
    expect((await pixelsOf(page, [0xec, 0x84, 0x3b])).count).toBeGreaterThan(100)
    // green coffee between 8 and 12.5 % by default: none of the tester's records is outside
    expect((await pixelsOf(page, [0xd9, 0x30, 0x25])).count).toBe(0)
    await expect(frame(page).locator('.timeline__out-mark')).toHaveCount(0)

    await frame(page).getByRole('button', { name: '目标范围' }).click()
    const sheet = page.locator('.ranges')
    await expect(sheet).toBeVisible()
    await expectAccessible(page, 'the range sheet, light')
    await sheet.getByRole('spinbutton', { name: '咖啡生豆 含水率 下限' }).fill('10')
    await sheet.getByRole('spinbutton', { name: '咖啡生豆 含水率 上限' }).fill('11')
    await sheet.getByRole('button', { name: '保存' }).click()
    await expect(sheet).toBeHidden()

    // Only green coffee is judged by the range just set, and its limits belong to it: 10 and 11
    // are inside, 9.9 and 11.1 outside.
    const outside = loaded.filter((r) => r.sampleKind === 1 && (r.moisture < 10 || r.moisture > 11))
    // With no record outside, the counts that follow would prove nothing.
    expect(outside.length).toBeGreaterThan(0)
    await expect(trends).toContainText(`含水率超出目标范围：${outside.length}`)
    await expect(frame(page).locator('.timeline__out-mark')).toHaveCount(outside.length)
    // Redrawing a canvas changes nothing in the DOM that could be awaited, so the pixels are
    // polled.
    await expect.poll(async () => (await pixelsOf(page, [0xd9, 0x30, 0x25])).count).toBeGreaterThan(20)
    await expectAccessible(page, 'the trends, light')

    // the left-most red point is the oldest record outside its range
    const mark = await pixelsOf(page, [0xd9, 0x30, 0x25])
    // The position found is the mark's left edge; 3 px further in, the click lands on the mark
    // itself.
    await page.mouse.click(mark.x + 3, mark.y + 3)
    const picked = frame(page).locator('.timeline__card--picked')
    // loaded runs from newest to oldest, so its last outlier is the oldest, the one furthest left.
    // The fallback only satisfies the compiler, as the list is known not to be empty.
    await expect(picked).toContainText(recordDateText(outside.at(-1) ?? outside[0]))
    await expect(picked).toBeInViewport()
    // every page scrolled in joins the chart
    await scrollToEnd(page)
    const allOutside = SEED_RECORDS.filter((r) => r.sampleKind === 1 && (r.moisture < 10 || r.moisture > 11))
    // Unless the later pages add outliers, the new total would equal the old one and couldn't show
    // that they joined the chart.
    expect(allOutside.length).toBeGreaterThan(outside.length)
    await expect(trends).toContainText(`含水率超出目标范围：${allOutside.length}`)

    // the ranges are kept: a restart draws the same marks
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await pushScreen(page, HISTORY)
    // After the restart only the first page is loaded again, hence the smaller count.
    await expect(frame(page).locator('.timeline__out-mark')).toHaveCount(outside.length)

    const download = page.waitForEvent('download')
    await frame(page).getByRole('button', { name: '导出' }).click()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/^brewly1-\d{8}-\d{4}\.csv$/)
    // The byte order mark would otherwise stick to the first heading, and a closing line break
    // would be parsed as one more row.
    const rows = Papa.parse<string[]>((await readFile(await file.path(), 'utf8')).replace(/^\ufeff/, '').trim()).data
    expect(rows[0]).toEqual(['时间', '样品', '含水率', '密度', '温度', '烘焙度', '湿度'])
    // Both sides are sorted because the order of rows isn't checked. All records must be there
    // although only the first page is loaded on the screen.
    expect(rows.slice(1).map((row) => row[0]).sort()).toEqual(SEED_RECORDS.map((r) => recordDateText(r)).sort())
    // One record stands for the rest: its whole row must match, column by column.
    const sample = SEED_RECORDS[5]
    const content = recordContent(sample)
    expect(rows).toContainEqual([recordDateText(sample), content.item, content.hanshuilv, content.midu, content.wendu, content.hongbeidu, content.shidu])

    await page.emulateMedia({ colorScheme: 'dark' })
    await expect(page.locator('html')).toHaveClass(/van-theme-dark/)
    await expectAccessible(page, 'the trends, dark')
    await frame(page).getByRole('button', { name: '目标范围' }).click()
    await expect(page.locator('.ranges')).toBeVisible()
    await expectAccessible(page, 'the range sheet, dark')
  })
})
