import type { Locator, Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { expect, test } from './fixtures'
import { registerThroughApi, seedStorage } from './sign-up-api'
import { pushScreen } from './steps'

// The record tools, each opened the way the detection screen's action bar opens it.

const route = (page: Page) => page.evaluate(() => location.hash.slice(2).split('?')[0])
const frame = (page: Page, path: string) => page.locator(`.page-frame[data-route="${path}"]`).last()
const bar = (screen: Locator) => screen.locator('.timeline__bar')
/** The select-all half of the bottom bar, tapped anywhere. */
const selectAllHalf = (screen: Locator) => bar(screen).locator('.timeline__all')
const cards = (screen: Locator) => screen.getByRole('listitem')
const ticks = (screen: Locator) => screen.getByRole('list').getByRole('checkbox')
const tickStates = async (screen: Locator) => (await ticks(screen).evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked')))).map((v) => (v === 'true' ? 1 : 0)).join('')

/** The browser's next random number (the web platform draws from Math.random). */
async function nextRandom(page: Page, value: number) {
  await page.evaluate((next) => {
    const random = Math.random
    Math.random = () => ((Math.random = random), next)
  }, value)
}

let token = ''
test.beforeAll(async ({ request }) => {
  token = await registerThroughApi(request)
})

/** Signed in on the tab host, then the tool pushed over it. */
async function openTool(page: Page, path: string): Promise<{ screen: Locator; below: string }> {
  await seedStorage(page, { token })
  await page.goto('/?ble=sim')
  await expect.poll(() => route(page)).toBe('pages/index/tabbar')
  await pushScreen(page, `/${path}`)
  await expect.poll(() => route(page)).toBe(path)
  const screen = frame(page, path)
  await expect(screen.locator('.loading-overlay')).toHaveCount(0)
  return { screen, below: 'pages/index/tabbar' }
}

/** 18 December 2023 through the header's month picker. */
async function chooseSampleDate(page: Page, screen: Locator) {
  await screen.getByRole('button', { name: /^(选择日期|Choose a date) \d{4}\.\d{2}$/ }).click()
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  for (const [n, value] of ['2023', '12', '18'].entries()) {
    await columns.nth(n).locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) }).dispatchEvent('click')
    await expect(columns.nth(n).locator('.van-picker-column__item--selected')).toHaveText(value)
  }
  await picker.getByRole('button', { name: /^(确定|OK)$/ }).click()
  await expect(screen.getByRole('button', { pressed: true })).toHaveAccessibleName(/2023-12-18$/)
  await expect(cards(screen)).toHaveCount(10)
}

test.describe('record tools', () => {
  test.use({ locale: 'zh-CN' })

  test("open on today's empty timeline; the sample date shows ten samples, the first ticked; select-all rules", async ({ page }) => {
    const { screen } = await openTool(page, 'pages/brewly/brewly-synchronization')
    await expect(screen.getByText('无历史检测记录')).toBeVisible()
    const selectAll = bar(screen).getByRole('checkbox', { name: '全选' })
    await expect(selectAll).toHaveAttribute('aria-disabled', 'true')
    await selectAllHalf(screen).click()
    await expect(selectAll).toHaveAttribute('aria-checked', 'false')
    await expectAccessible(page, 'the sync screen, empty')

    await chooseSampleDate(page, screen)
    expect(await tickStates(screen)).toBe('1000000000')
    await expect(screen.getByText('没有更多数据了')).toBeVisible()
    await expect(cards(screen).first()).toContainText('湿度：60%')
    await selectAllHalf(screen).click()
    expect(await tickStates(screen)).toBe('1111111111')
    await expect(selectAll).toHaveAttribute('aria-checked', 'true')
    await selectAllHalf(screen).click()
    expect(await tickStates(screen)).toBe('0000000000')
    await cards(screen).nth(4).getByRole('article').click()
    expect(await tickStates(screen)).toBe('0000100000')

    // a tap on a day cell chooses it; the highlight slides under it and the other date has no records
    const friday = screen.getByRole('button', { name: /2023-12-22$/ })
    await friday.click()
    await expect(friday).toHaveAttribute('aria-pressed', 'true')
    await expect(screen.getByText('无历史检测记录')).toBeVisible()
    const under = async () => {
      const [cell, block] = await Promise.all([friday.boundingBox(), screen.locator('.nav-date__highlight').boundingBox()])
      return Math.round(Math.abs((cell?.x ?? 0) - (block?.x ?? -99)))
    }
    await expect.poll(under).toBe(0)
    await expectAccessible(page, 'the sync screen with samples')
  })

  test('sync: confirmed, the result screen replaces the sync screen and back goes below it', async ({ page }) => {
    const { screen, below } = await openTool(page, 'pages/brewly/brewly-synchronization')
    await bar(screen).getByRole('button', { name: '同步' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('确认将这两组数据同步？')
    await dialog.getByRole('button', { name: '返回' }).click()
    await expect(dialog).toBeHidden()
    expect(await route(page)).toBe('pages/brewly/brewly-synchronization')

    await bar(screen).getByRole('button', { name: '同步' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => route(page)).toBe('pages/brewly/brewly-synchronization-status')
    await expect(page.locator('.van-notify')).toHaveText('同步成功')
    const result = frame(page, 'pages/brewly/brewly-synchronization-status')
    await expect(result.getByRole('heading', { name: '数据同步' })).toBeVisible()
    await expect(result.getByRole('button', { name: '返回首页' })).toBeVisible()
    await expectAccessible(page, 'the sync result screen')
    await result.getByRole('button', { name: '返回', exact: true }).click()
    await expect.poll(() => route(page)).toBe(below)
  })

  test('print: the third sample in the receipt, edited, printed twice with both outcomes', async ({ page }) => {
    const { screen, below } = await openTool(page, 'pages/brewly/brewly-print')
    await bar(screen).getByRole('button', { name: '打印' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '请先选择打印数据' })).toBeVisible()
    await chooseSampleDate(page, screen)
    expect(await tickStates(screen)).toBe('0000000000')
    await ticks(screen).nth(2).click()
    expect(await tickStates(screen)).toBe('0010000000')
    await bar(screen).getByRole('button', { name: '打印' }).click()
    await expect.poll(() => route(page)).toBe('pages/brewly/brewly-print-show')

    const preview = frame(page, 'pages/brewly/brewly-print-show')
    const field = (name: string) => preview.getByRole('textbox', { name: `${name}：` })
    await expect(field('湿度')).toHaveValue('60%')
    await expect(field('含水率')).toHaveValue('12.51%')
    await expect(field('密度')).toHaveValue('668g/L')
    for (const name of ['国家', '豆名', '豆种', '处理方式', '注明']) await expect(field(name)).toHaveValue('')
    await expect(preview.getByText('时间：22/02/08 9:15:12')).toBeVisible()
    await field('国家').fill('埃塞俄比亚')
    await preview.getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '保存成功' })).toBeVisible()
    await expect(field('国家')).toHaveValue('埃塞俄比亚')
    await expectAccessible(page, 'the print preview')

    // the outcome is drawn from the platform's random number: first above 0.5, then not
    await nextRandom(page, 0.9)
    await preview.getByRole('button', { name: '打印', exact: true }).click()
    await expect(page.locator('.van-dialog')).toContainText('确认打印这组数据?')
    await page.locator('.van-dialog').getByRole('button', { name: '打印' }).click()
    await expect(page.locator('.brewly-loading')).toContainText('打印中...')
    const outcome = page.locator('.print-show__outcome')
    await expect(outcome.getByRole('img', { name: '打印成功' })).toBeVisible({ timeout: 5000 })
    await expectAccessible(page, 'the print outcome')
    await nextRandom(page, 0.1)
    await outcome.getByRole('button', { name: '重新打印' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '打印' }).click()
    await expect(outcome.getByRole('img', { name: '打印失败' })).toBeVisible({ timeout: 5000 })
    await outcome.getByRole('button', { name: '关闭' }).click()
    await expect(outcome).toBeHidden()
    await expect(field('国家')).toHaveValue('埃塞俄比亚')

    await preview.getByRole('button', { name: '返回', exact: true }).click()
    await expect.poll(() => route(page)).toBe(below)
  })

  for (const path of ['pages/brewly/brewly-cancle', 'pages/brewly/brewly-default']) {
    test(`${path}: deleting all ten leaves "无历史检测记录"; the sample date brings them back`, async ({ page }) => {
      const { screen } = await openTool(page, path)
      await chooseSampleDate(page, screen)
      await selectAllHalf(screen).click()
      await bar(screen).getByRole('button', { name: '删除' }).click()
      const dialog = page.getByRole('dialog')
      await expect(dialog).toContainText('确认删除选中数据？')
      await expectAccessible(page, `${path} with its dialog`)
      await dialog.getByRole('button', { name: '删除' }).click()
      await expect(page.locator('.brewly-loading')).toContainText('删除中...')
      await expect(page.locator('.van-toast').filter({ hasText: '删除成功' })).toBeVisible()
      await expect(screen.getByText('无历史检测记录')).toBeVisible()
      await expect(cards(screen)).toHaveCount(0)
      await chooseSampleDate(page, screen)
      expect(await tickStates(screen)).toBe('1000000000')
    })
  }

  test('share: the tick moves from card to card, and "分享" hands on the chosen record', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const { screen } = await openTool(page, 'pages/brewly/brewly-share')
    await bar(screen).getByRole('button', { name: '分享' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '请先选择分享数据' })).toBeVisible()
    await chooseSampleDate(page, screen)
    await cards(screen).nth(0).getByRole('article').click()
    expect(await tickStates(screen)).toBe('1000000000')
    await cards(screen).nth(1).getByRole('article').click()
    expect(await tickStates(screen)).toBe('0100000000')
    await expectAccessible(page, 'the share screen')
    await bar(screen).getByRole('button', { name: '分享' }).click()
    // a browser without a share panel gets the text on its clipboard instead
    await expect(page.locator('.van-toast').filter({ hasText: '已复制到剪贴板' })).toBeVisible()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied.split('\n')).toEqual(['002 咖啡熟豆 ', '时间：22/02/08 9:15:12', '烘焙度：38.6     含水率：12.51%    ', '密度：668g/L    豆温：27.3°     ', '环境湿度：60%  '])
  })
})

test.describe('the month picker', () => {
  test.use({ locale: 'zh-CN' })

  test('passes axe while open', async ({ page }) => {
    const { screen } = await openTool(page, 'pages/brewly/brewly-default')
    await screen.getByRole('button', { name: /^选择日期 \d{4}\.\d{2}$/ }).click()
    await expect(page.locator('.van-popup .van-picker')).toBeVisible()
    await expectAccessible(page, 'the month picker')
  })
})

const LOOKS = [
  { locale: 'zh-CN', colorScheme: 'light', heading: '时间线' },
  { locale: 'zh-CN', colorScheme: 'dark', heading: '时间线' },
  { locale: 'en-US', colorScheme: 'light', heading: 'Timeline' },
  { locale: 'en-US', colorScheme: 'dark', heading: 'Timeline' },
] as const

for (const look of LOOKS) {
  test.describe(`in ${look.locale}, ${look.colorScheme}`, () => {
    test.use({ locale: look.locale, colorScheme: look.colorScheme })

    test('every record tool reads in the language, passes axe, and is pictured', async ({ page }, testInfo) => {
      test.slow() // seven screens, each opened from a fresh start
      const shoot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
      for (const path of ['pages/brewly/brewly-synchronization', 'pages/brewly/brewly-cancle', 'pages/brewly/brewly-default', 'pages/brewly/brewly-share', 'pages/brewly/brewly-print']) {
        const { screen } = await openTool(page, path)
        await expect(screen.getByRole('heading', { name: look.heading })).toBeVisible()
        await chooseSampleDate(page, screen)
        await expect(screen.getByRole('button', { pressed: true })).toHaveCSS('color', 'rgb(255, 255, 255)')
        await expectAccessible(page, `${path} (${look.locale}, ${look.colorScheme})`)
        await shoot(path.split('/').pop() ?? path)
      }
      const print = frame(page, 'pages/brewly/brewly-print')
      await ticks(print).nth(2).click()
      await bar(print).locator('.timeline__action').click()
      await expect.poll(() => route(page)).toBe('pages/brewly/brewly-print-show')
      await expect(frame(page, 'pages/brewly/brewly-print-show').locator('input').nth(4)).toHaveValue('60%')
      await expectAccessible(page, `the print preview (${look.locale}, ${look.colorScheme})`)
      await shoot('brewly-print-show')
      await pushScreen(page, '/pages/brewly/brewly-synchronization-status')
      await expect.poll(() => route(page)).toBe('pages/brewly/brewly-synchronization-status')
      await expectAccessible(page, `the sync result (${look.locale}, ${look.colorScheme})`)
      await shoot('brewly-synchronization-status')
    })
  })
}
