import type { Locator, Page } from '@playwright/test'
import { payloadCheck } from '../../protocol/catalogue'
import { expectAccessible } from './axe'
import { test, expect } from './fixtures'
import { registerThroughApi, seedStorage } from './sign-up-api'
import { pushScreen, scanCode as scan, topRoute } from './steps'

// The simulated tester's address; its code carries it as the last twelve digits.
const TESTER_MAC = 'C8:47:8C:10:20:01'

/** Signed in, on the home tab, then the tester's code scanned with the bar's scan button. */
async function openConsoleByScan(page: Page, token: string, search = '?ble=sim') {
  await seedStorage(page, { token })
  await page.goto('/' + search)
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  await scan(page, `https://brewly.example/device/${TESTER_MAC.replace(/:/g, '')}`)
  await expect.poll(() => topRoute(page)).toBe('pages/brewly/brewly-detail-demo')
  return page.locator('.page-frame:visible .console')
}

const row = (screen: Locator, title: string) => screen.getByRole('region', { name: title, exact: true })

async function connect(page: Page, screen: Locator) {
  await expect(screen.getByRole('textbox', { name: '设备连接 :' })).toHaveValue(TESTER_MAC)
  await screen.getByRole('button', { name: '直接连接设备' }).click()
  await expect(page.getByText('匹配xxx设备蓝牙成功').first()).toBeVisible()
  await expect(screen.getByRole('group', { name: '接收的数据:' })).toContainText('监听成功')
}

async function runUpdate(page: Page, screen: Locator, frames: number) {
  const update = row(screen, '发送更新内容')
  await update.getByRole('textbox', { name: '数据体长度' }).fill('04')
  await update.getByRole('button', { name: '发送更新数据' }).click()
  return { update, total: frames }
}

test.describe('protocol console', () => {
  test.use({ locale: 'zh-CN', viewport: { width: 390, height: 844 } })
  let token = ''
  test.beforeAll(async ({ request }) => {
    token = await registerThroughApi(request)
  })

  test('opens by a scanned MAC, connects, sends a command and checks a changed payload', async ({ page }) => {
    const screen = await openConsoleByScan(page, token)
    await expectAccessible(page, 'protocol console')
    await connect(page, screen)

    const version = row(screen, '读版本信息')
    await version.getByRole('button', { name: '发送数据', exact: true }).click()
    await expect(version.getByRole('group', { name: '发送数据:' })).toContainText('FE0101015591B7FA')
    // the tester's version reply is listed with its count
    await expect(screen.getByRole('group', { name: '接收的数据:' })).toContainText(/fe010104.* - 监听次数1/)

    const payload = version.getByRole('textbox', { name: '读版本信息 设备码+功能码+数据长度+数据体' })
    await payload.fill('01 01 01 56')
    await expect(version.locator('[data-role="crc"]')).toHaveText(payloadCheck('01 01 01 56')!.replace(/^(..)/, '$1 '))
    await expect(version.locator('[data-role="crc"]')).not.toHaveText('91 B7')
    await expectAccessible(page, 'protocol console, connected')
  })

  test('transfers 256 firmware frames to "传输完成"', async ({ page }) => {
    test.setTimeout(90_000)
    const screen = await openConsoleByScan(page, token)
    await connect(page, screen)
    const { update } = await runUpdate(page, screen, 256)
    await expect(page.getByText('传输完成')).toBeVisible({ timeout: 60_000 })
    await expect(update.getByRole('textbox', { name: '已发送长度:' })).toHaveValue('256')
    await expect(update.getByRole('button', { name: '更新设备失败:重试' })).toHaveCount(0)
  })

  test('stops at a refused frame and the retry resends it to the end', async ({ page }) => {
    test.setTimeout(90_000)
    const screen = await openConsoleByScan(page, token, '?ble=sim&simFaults=refuseFirmwareAt:120')
    await connect(page, screen)
    const { update } = await runUpdate(page, screen, 256)
    const retry = update.getByRole('button', { name: '更新设备失败:重试' })
    await expect(retry).toBeVisible({ timeout: 60_000 })
    await expect(page.getByText(/^发送更新内容失败:256:120:fe010a0102/).first()).toBeVisible()
    await expect(update.getByRole('textbox', { name: '已发送长度:' })).toHaveValue('120')
    await retry.click()
    await expect(page.getByText('传输完成')).toBeVisible({ timeout: 60_000 })
    await expect(update.getByRole('textbox', { name: '已发送长度:' })).toHaveValue('256')
    // frame 120 went out twice: once refused, once accepted
    const sent = await page.evaluate(() => {
      const sim = (window as unknown as { __brewlySimBle: { writes: Array<{ bytes: Uint8Array }> } }).__brewlySimBle
      return sim.writes.filter((w) => w.bytes[2] === 0x0a).length
    })
    expect(sent).toBe(257)
  })

  test('disconnecting fails the link with 50002 and says so', async ({ page }) => {
    const screen = await openConsoleByScan(page, token)
    await connect(page, screen)
    await screen.getByRole('button', { name: '断开连接设备' }).click()
    await expect(page.getByText('成功断开蓝牙')).toBeVisible()
    await expect(screen.getByRole('group', { name: '蓝牙状态(注：500x自定义):' })).toContainText('50002')
  })
})

test.describe('protocol console in English', () => {
  test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } })

  test('the update row\'s labels break between words only', async ({ page, request }) => {
    // an English phone: its first run installs the English table
    await seedStorage(page, { token: await registerThroughApi(request) })
    await page.goto('/?ble=sim')
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await pushScreen(page, `/pages/brewly/brewly-detail-demo?resultMac=${TESTER_MAC}`)
    const screen = page.locator('.page-frame:visible .console')
    const update = row(screen, 'Send update content')
    await expect(update.getByText('Frames acknowledged:')).toBeVisible()
    // every word of every label stands on one line
    const broken = await update.locator('.van-field__label').evaluateAll((labels) =>
      labels.flatMap((label) => {
        const text = label.textContent ?? ''
        const node = label.querySelector('label')?.firstChild ?? label.firstChild
        if (!node) return []
        const words: string[] = []
        let at = 0
        for (const word of text.split(' ')) {
          const start = (node.textContent ?? '').indexOf(word, at)
          at = start + word.length
          if (start < 0 || !word) continue
          const range = document.createRange()
          range.setStart(node, start)
          range.setEnd(node, start + word.length)
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)))
          if (lines.size > 1) words.push(word)
        }
        return words
      }),
    )
    expect(broken).toEqual([])
  })
})
