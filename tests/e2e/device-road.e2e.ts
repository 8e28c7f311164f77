import type { Page } from '@playwright/test'
import { recordContent, recordDateText } from '../../protocol/record-text'
import { SEED_RECORDS } from '../../sim/seed-records'
import { expectAccessible } from './axe'
import { test, expect } from './fixtures'
import { registerThroughApi } from './sign-up-api'
import { cards, frame, phone, scrollToEnd, storedIds, syncAndWait, syncTab } from './device-phone'
import { pushScreen, scanCode as scan, topRoute } from './steps'

const SHOTS = process.env.DEVICE_ROAD_SHOTS ?? ''

const axe = async (page: Page) => expectAccessible(page, await topRoute(page))

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

test.describe('the device road', () => {
  test.use({ locale: 'zh-CN' })
  let token = ''
  test.beforeEach(async ({ request }) => {
    token = await registerThroughApi(request)
  })

  test('from the middle button to the tester, its records on screen, and two of them deleted', async ({ page, request }) => {
    test.setTimeout(120_000)
    await phone(page, token)
    await page.getByRole('tab', { name: '操作' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/brewly/index')
    await expect(frame(page).getByRole('button', { name: 'brewly1' })).toBeVisible()
    await axe(page)
    await frame(page).getByRole('button', { name: 'brewly1' }).click()
    await frame(page).getByRole('button', { name: /点击进入/ }).first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/brewly/brewly-detail')

    await scan(page, 'https://brewly.example/pages/brewly/brewly-equipment')
    await expect.poll(() => topRoute(page)).toBe('pages/brewly/brewly-equipment')
    await axe(page)
    await frame(page).getByRole('button', { name: '同步数据' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/brewly/brewly-historical-data')
    await expect(frame(page).getByText('无历史检测记录')).toBeVisible()
    await axe(page)

    await syncTab(page)
    await axe(page)
    await syncAndWait(page)
    await frame(page).getByRole('tab', { name: '历史数据' }).click()
    await expect(cards(page).first()).toBeVisible()
    await axe(page)

    // newest first: the first card is the last measurement, under its day's label
    const newest = SEED_RECORDS[SEED_RECORDS.length - 1]
    const content = recordContent(newest)
    await expect(frame(page).locator('.timeline__day-label').first()).toHaveText(newest.measuredAt.slice(0, 10))
    const first = cards(page).first()
    for (const text of [recordDateText(newest), content.hanshuilv, content.midu, content.wendu, content.hongbeidu]) await expect(first).toContainText(text)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(SEED_RECORDS.length)
    expect(new Set(await frame(page).locator('.timeline__day-label').allTextContents())).toEqual(new Set(SEED_RECORDS.map((r) => r.measuredAt.slice(0, 10))))

    // a second sync stores nothing twice
    await syncTab(page)
    await syncAndWait(page)
    expect(await storedIds(request, token)).toHaveLength(SEED_RECORDS.length)

    await frame(page).getByRole('button', { name: '管理' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/brewly/brewly-historical-operation')
    await expect(cards(page).first()).toBeVisible()
    await axe(page)
    const before = await storedIds(request, token)
    const checks = frame(page).getByRole('checkbox').filter({ hasNot: page.getByText('全选') })
    await checks.nth(1).click()
    await checks.nth(3).click()
    await frame(page).getByRole('button', { name: '删除', exact: true }).click()
    await expect(cards(page)).toHaveCount(18)
    const after = await storedIds(request, token)
    expect(before.filter((id) => !after.includes(id))).toEqual([before[1], before[3]])

    await page.reload()
    await pushScreen(page, '/pages/brewly/brewly-historical-operation')
    await expect(cards(page).first()).toBeVisible()
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(SEED_RECORDS.length - 2)
  })

  test('a failed upload keeps the measurements on screen until they are sent again', async ({ page, request }) => {
    await phone(page, token, { chosen: true })
    await pushScreen(page, '/pages/brewly/brewly-historical-data')
    await syncTab(page)
    await page.route('**/device_operate/synchronizeData**', (route) => route.abort('connectionreset'))
    await frame(page).getByRole('button', { name: '确认同步' }).click()
    const banner = frame(page).getByRole('alert')
    await expect(banner).toContainText('待上传', { timeout: 15_000 })
    // the 48 records of ten replies
    await expect(banner).toContainText('48')
    expect(await storedIds(request, token)).toEqual([])
    await page.unroute('**/device_operate/synchronizeData**')
    const answered = page.waitForResponse((r) => r.url().includes('/device_operate/synchronizeData'))
    await banner.getByRole('button', { name: '重新上传' }).click()
    expect((await (await answered).json()).code).toBe(0)
    await expect(banner).toBeHidden()
    expect(await storedIds(request, token)).toHaveLength(SEED_RECORDS.length)
  })

  test('the catalogue: upgrade check, the editor behind plus and minus, and the no-data device', async ({ page }) => {
    await phone(page, token)
    await pushScreen(page, '/pages/brewly/index')
    await frame(page).getByRole('button', { name: '设备升级' }).first().click()
    await expect(page.getByText('检测中...')).toBeVisible()
    await expect(page.getByText('设备升级', { exact: true })).toBeVisible({ timeout: 5000 })
    await frame(page).getByRole('button', { name: '删除设备' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/brewly/brewly-add')
    await expect(frame(page).getByText('手冲壶')).toBeVisible()
    await axe(page)
    await frame(page).getByRole('listitem').filter({ hasText: '手冲壶' }).getByRole('button', { name: '删除' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click()
    await expect(frame(page).getByText('手冲壶')).toHaveCount(0)
    await expect(frame(page).getByRole('listitem')).toHaveCount(3)
    await frame(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/brewly/index')
    // the second bubble is selected at start: one tap opens it
    await frame(page).getByRole('button', { name: /点击进入/ }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/brewly/brewly-default')
  })

  test('no tester carries the name: 50000, and a new search', async ({ page }) => {
    await phone(page, token, { chosen: true, faults: 'noDevice' })
    await pushScreen(page, '/pages/brewly/brewly-historical-data')
    await frame(page).getByRole('tab', { name: '数据同步' }).click()
    const popup = page.locator('.device-popup')
    await expect(popup.getByText('未匹配到BREWLY-4in1设备')).toBeVisible({ timeout: 10_000 })
    await expect(popup.getByText('50000')).toBeVisible()
    await shot(page, 'fault-no-device')
    await axe(page)
    await popup.getByRole('button', { name: '重新搜索' }).click()
    await expect(popup.getByText('连接中...')).toBeVisible()
    await expect(popup.getByText('未匹配到BREWLY-4in1设备')).toBeVisible({ timeout: 10_000 })
    await popup.getByRole('button', { name: '返回历史数据' }).click()
    await expect(frame(page).getByRole('tab', { name: '历史数据' })).toHaveAttribute('aria-selected', 'true')
  })

  test('the connection times out: 10012 and a retry', async ({ page }) => {
    await phone(page, token, { chosen: true, faults: 'connectTimeout' })
    await pushScreen(page, '/pages/brewly/brewly-historical-data')
    await frame(page).getByRole('tab', { name: '数据同步' }).click()
    const popup = page.locator('.device-popup')
    await expect(popup.getByText('10012')).toBeVisible({ timeout: 15_000 })
    await expect(popup.getByText('连接超时，设备是否已打开')).toBeVisible()
    await shot(page, 'fault-timeout')
    await popup.getByRole('button', { name: '重试' }).click()
    await expect(popup.getByText('连接中...')).toBeVisible()
    await expect(popup.getByText('10012')).toBeVisible({ timeout: 15_000 })
  })

  test('the link drops mid-download: the popup, then a retry uploads everything', async ({ page, request }) => {
    test.setTimeout(60_000)
    await phone(page, token, { chosen: true, faults: 'disconnectAfter:3' })
    await pushScreen(page, '/pages/brewly/brewly-historical-data')
    await syncTab(page)
    await frame(page).getByRole('button', { name: '确认同步' }).click()
    const popup = page.locator('.device-popup')
    await expect(popup.getByText('设备连接中断，请尝试重新连接')).toBeVisible({ timeout: 15_000 })
    await expect(page.locator('.brewly-loading:visible')).toHaveCount(0)
    await shot(page, 'fault-dropped')
    expect(await storedIds(request, token)).toEqual([])
    await popup.getByRole('button', { name: '重新搜索' }).click()
    await expect(frame(page).getByText('设备已连接')).toBeVisible({ timeout: 15_000 })
    await expect(popup).toBeHidden()
    await syncAndWait(page)
    expect(await storedIds(request, token)).toHaveLength(SEED_RECORDS.length)
  })
})

for (const [language, scheme] of [['', 'light'], ['', 'dark'], ['en', 'light'], ['en', 'dark']] as const) {
  test.describe(`the device screens, ${language || 'zh'} ${scheme}`, () => {
    test.skip(!SHOTS, 'screenshots on request: DEVICE_ROAD_SHOTS=<folder>')
    // an English phone: the first run installs the English table
    test.use({ locale: language === 'en' ? 'en-US' : 'zh-CN', colorScheme: scheme })
    test('screens', async ({ page, request }) => {
      test.setTimeout(90_000)
      const token = await registerThroughApi(request)
      await phone(page, token, { chosen: true })
      const name = (screen: string) => `${language || 'zh'}-${scheme}-${screen}`
      await pushScreen(page, '/pages/brewly/index')
      await expect(frame(page).locator('.bubble').first()).toBeVisible()
      await shot(page, name('catalogue'))
      await pushScreen(page, '/pages/brewly/brewly-add')
      await page.waitForTimeout(900)
      await shot(page, name('editor'))
      await pushScreen(page, '/pages/brewly/brewly-equipment')
      await page.waitForTimeout(500)
      await shot(page, name('menu'))
      await pushScreen(page, '/pages/brewly/brewly-historical-data')
      await frame(page).locator('.history__tab').nth(1).click()
      await shot(page, name('connecting'))
      await expect(frame(page).locator('.history__status')).not.toHaveText(/未连接|Not connected/, { timeout: 15_000 })
      await shot(page, name('sync'))
      const answered = page.waitForResponse((r) => r.url().includes('/device_operate/synchronizeData'), { timeout: 20_000 })
      await frame(page).locator('.history__sync-button').click()
      await page.waitForTimeout(600)
      await shot(page, name('progress'))
      await answered
      await frame(page).locator('.history__tab').first().click()
      await expect(cards(page).first()).toBeVisible()
      await shot(page, name('history'))
      await frame(page).locator('.history__action').click()
      await expect(cards(page).first()).toBeVisible()
      await frame(page).locator('.timeline__check').nth(1).click()
      await shot(page, name('deletion'))
    })
  })
}
