import type { Page } from '@playwright/test'
import { SEED_RECORDS } from '../../sim/seed-records'
import { expectAccessible } from './axe'
import { test, expect } from './fixtures'
import { frame, storedIds } from './device-phone'
import { registerThroughApi, seedStorage } from './sign-up-api'
import { chooseTester, pushScreen, seededPoint, topRoute } from './steps'

// The tester's link cut at a seeded point of each BLE flow (LINK_DROP_SEED picks other points):
// within 3 s the screen stands in a state with a way forward, no waiting indicator outlives the
// link, and the way forward ends the flow.

const TESTER_MAC = 'C8:47:8C:10:20:01'
const WAY_FORWARD_MS = 3000
const indicator = (page: Page) => page.locator('.brewly-loading:visible')

async function open(page: Page, token: string, url: string, faults = '') {
  await seedStorage(page, { token })
  await chooseTester(page)
  await page.goto(`/?ble=sim${faults ? `&simFaults=${faults}` : ''}`)
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  await pushScreen(page, url)
  await expect.poll(() => topRoute(page)).toBe(url.slice(1).split('?')[0])
  return frame(page)
}

/** Cuts every link of the simulated tester now. */
const cutLink = (page: Page) => page.evaluate(() => (window as unknown as { __brewlySimBle: { dropLinks(): void } }).__brewlySimBle.dropLinks())

test.describe('a dropped tester link', () => {
  test.use({ locale: 'zh-CN', viewport: { width: 390, height: 844 } })
  let token = ''
  test.beforeEach(async ({ request }) => {
    token = await registerThroughApi(request)
  })

  // the seed's tester holds 48 records: packets 0 to 9, then the end of its data
  const packet = seededPoint('history', 1, 9)
  test(`history download cut at packet ${packet}: 重新连接并继续 goes on from there and every record arrives once`, async ({ page, request }) => {
    test.setTimeout(60_000)
    const screen = await open(page, token, '/pages/brewly/brewly-historical-data', `dropAt:${packet}`)
    await screen.getByRole('tab', { name: '数据同步' }).click()
    await expect(screen.getByText('设备已连接')).toBeVisible({ timeout: 15_000 })
    await screen.getByRole('button', { name: '确认同步' }).click()
    const popup = page.locator('.device-popup')
    const goOn = popup.getByRole('button', { name: '重新连接并继续' })
    // the cut comes within half a second of the tap (50 ms a packet)
    await expect(goOn).toBeVisible({ timeout: 500 + WAY_FORWARD_MS })
    await expect(popup.getByText('设备连接断开，请重试或检查设备')).toBeVisible()
    await expect(indicator(page)).toHaveCount(0)
    await expect(screen.getByText('未连接')).toBeVisible()
    await expectAccessible(page, 'the history popup after a cut')
    expect((await storedIds(request, token)).length).toBe(0)

    const answered = page.waitForResponse((r) => r.url().includes('/device_operate/synchronizeData'), { timeout: 20_000 })
    await goOn.click()
    expect((await (await answered).json()).code).toBe(0)
    await expect(popup).toBeHidden()
    expect((await storedIds(request, token)).length).toBe(SEED_RECORDS.length)
    // the request after the reconnection asked for the packet of the cut, not packet 0
    const asked = await page.evaluate(() => {
      const sim = (window as unknown as { __brewlySimBle: { writes: Array<{ bytes: Uint8Array }> } }).__brewlySimBle
      return sim.writes.filter((w) => w.bytes[2] === 0x07).map((w) => w.bytes[4])
    })
    expect(asked).toEqual([...Array.from({ length: packet + 1 }, (_, i) => i), ...Array.from({ length: 11 - packet }, (_, i) => packet + i)])
  })

  const frames = 60
  const acknowledged = seededPoint('firmware', 1, frames - 1)
  test(`firmware transfer cut after ${acknowledged} of ${frames} frames: the indicator closes, the count stays, and the transfer resumes to "传输完成"`, async ({ page }) => {
    test.setTimeout(60_000)
    const screen = await open(page, token, `/pages/brewly/brewly-detail-demo?resultMac=${TESTER_MAC}`, `dropFirmwareAfter:${acknowledged}`)
    await screen.getByRole('button', { name: '直接连接设备' }).click()
    await expect(screen.getByRole('group', { name: '接收的数据:' })).toContainText('监听成功', { timeout: 15_000 })
    const update = screen.getByRole('region', { name: '发送更新内容', exact: true })
    await update.getByRole('textbox', { name: '发送长度:', exact: true }).fill(String(frames))
    await update.getByRole('textbox', { name: '数据体长度' }).fill('04')
    await update.getByRole('button', { name: '发送更新数据' }).click()
    const counting = indicator(page).filter({ hasText: /条$/ })
    await expect(counting).toBeVisible()
    // the tester's echo toasts stand clear of the indicator that counts the frames
    const toast = page.locator('.van-toast:visible').filter({ hasText: '返回监听数据:' }).first()
    await expect(toast).toBeVisible()
    // the indicator is drawn anew with each count, so the one leaving may still fade beside it
    const [toastBox, indicatorBox] = await Promise.all([toast.boundingBox(), counting.last().boundingBox()])
    if (toastBox && indicatorBox) expect(toastBox.y >= indicatorBox.y + indicatorBox.height || toastBox.y + toastBox.height <= indicatorBox.y).toBe(true)

    const goOn = update.getByRole('button', { name: '重新连接并继续传输' })
    await expect(goOn).toBeVisible({ timeout: acknowledged * 100 + WAY_FORWARD_MS })
    await expect(indicator(page)).toHaveCount(0)
    await expect(update.getByRole('textbox', { name: '已发送长度:' })).toHaveValue(String(acknowledged))
    await expect(update.getByRole('alert')).toContainText(`${acknowledged}/${frames}`)
    await expect(screen.getByRole('group', { name: '蓝牙状态(注：500x自定义):' })).toContainText('50002')
    // nothing blocks the screen: the connect button takes a tap
    await screen.getByRole('button', { name: '直接连接设备' }).click({ trial: true, timeout: 1000 })
    await expectAccessible(page, 'the console after a cut')

    await goOn.click()
    await expect(page.getByText('传输完成')).toBeVisible({ timeout: 30_000 })
    await expect(update.getByRole('textbox', { name: '已发送长度:' })).toHaveValue(String(frames))
    await expect(goOn).toHaveCount(0)
    const accepted = await page.evaluate(() => (window as unknown as { __brewlySimBle: { testers: Array<{ firmwareAccepted: number }> } }).__brewlySimBle.testers[0].firmwareAccepted)
    expect(accepted).toBe(frames)
  })

  // the link comes up about 3.5 s after the screen opens; the cut falls in the service search,
  // the characteristic search or after the tester was matched
  const afterLink = seededPoint('detection', 100, 3000)
  test(`detection screen cut ${afterLink} ms after the link came up: it says so and 重新连接 connects again`, async ({ page }) => {
    test.setTimeout(60_000)
    const screen = (await open(page, token, '/pages/brewly/brewly-detail', `dropAfterMs:${afterLink}`)).locator('.detail')
    const status = screen.getByLabel('设备连接')
    const again = status.getByRole('button', { name: '重新连接' })
    await expect(again).toBeVisible({ timeout: 4000 + afterLink + WAY_FORWARD_MS })
    await expect(screen).toHaveAttribute('data-link-state', '-1')
    await expect(indicator(page)).toHaveCount(0)
    await expectAccessible(page, 'the detection screen after a cut')
    await again.click()
    await expect(status).toContainText('设备已连接', { timeout: 15_000 })
    await expect(again).toHaveCount(0)
  })

  const intoPrint = seededPoint('print', 0, 2500)
  test(`print cut ${intoPrint} ms into printing: the indicator closes on "打印失败" with 重新打印`, async ({ page }) => {
    test.setTimeout(60_000)
    const detection = await open(page, token, '/pages/brewly/brewly-detail')
    await expect(detection.getByLabel('设备连接')).toContainText('设备已连接', { timeout: 15_000 })
    await pushScreen(page, '/pages/brewly/brewly-print-show')
    const preview = frame(page)
    await expect(preview.locator('.loading-overlay')).toHaveCount(0)
    // the imitated print would succeed: only the cut can make it fail
    await page.evaluate(() => {
      const random = Math.random
      Math.random = () => ((Math.random = random), 0.9)
    })
    await preview.getByRole('button', { name: '打印', exact: true }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '打印' }).click()
    await expect(indicator(page)).toContainText('打印中...')
    await page.waitForTimeout(intoPrint)
    await cutLink(page)
    const outcome = page.locator('.print-show__outcome')
    await expect(outcome.getByRole('img', { name: '打印失败' })).toBeVisible({ timeout: WAY_FORWARD_MS })
    await expect(indicator(page)).toHaveCount(0)
    await expect(outcome.getByRole('button', { name: '重新打印' })).toBeVisible()
    // said once, by the screen on top; the detection screen below keeps it for its status line
    await expect(page.locator('.van-toast:visible').filter({ hasText: '设备连接断开，请重试或检查设备' })).toHaveCount(1)
    await outcome.getByRole('button', { name: '关闭' }).click()
    // below, the detection screen tells of the cut and offers to connect again
    await preview.getByRole('button', { name: '返回', exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/brewly/brewly-detail')
    await expect(frame(page).getByLabel('设备连接').getByRole('button', { name: '重新连接' })).toBeVisible()
  })
})
