import { randomUUID } from 'node:crypto'
import type { APIRequestContext, Page } from '@playwright/test'
import { axeFindings } from './axe'
import { lastCodeSentTo, sentMessages } from './backend'
import { test, expect } from './fixtures'
import { seedStorage } from './sign-up-api'

// Sign-in, registration by e-mail and by telephone, password reset: on a phone, against
// the reference backend, with the codes read from the backend's outbox.

test.use({ locale: 'zh-CN' })

const LIVE = '#app > .app-shell:not([data-first-screen-copy])'
const uniqueEmail = () => `signin-${randomUUID().slice(0, 8)}@example.com`
const uniquePhone = () => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`

async function openSignIn(page: Page) {
  await seedStorage(page)
  await page.goto('/?ble=sim')
  await expect(page.locator(`${LIVE} .page-frame[data-route="pages/login/index"]`)).toBeVisible()
}

/** The screen on top of the stack (the tab host's embedded tab screens are inside its frame). */
const onScreen = async (page: Page, route: string) => {
  await expect(page.locator(`${LIVE} > .page-frame[data-route="${route}"]`)).toBeVisible()
  await expect(page.locator(`${LIVE} > .page-frame:visible`).last()).toHaveAttribute('data-route', route)
}
const visibleFrame = (page: Page) => page.locator(`${LIVE} > .page-frame:visible`).last()

/** A new code for `recipient`: waits for one that was not there before. */
async function newCodeFor(recipient: string, before: number): Promise<string> {
  await expect.poll(() => sentMessages().filter((m) => m.recipient === recipient).length, { timeout: 8000 }).toBeGreaterThan(before)
  return lastCodeSentTo(recipient)
}
const codesSentTo = (recipient: string) => sentMessages().filter((m) => m.recipient === recipient).length

async function registerByEmailApi(request: APIRequestContext, email: string, password: string) {
  await request.post('/login/sendRegisterEmailCode', { data: { email } })
  const code = await lastCodeSentTo(email)
  const answer = await (await request.post('/login/registerByEmail', { data: { email, password, code } })).json()
  expect(answer.code).toBe(0)
}

async function expectNoGraveFindings(page: Page, screen: string) {
  const { faults, contrast } = await axeFindings(page)
  expect([...faults, ...contrast], `${screen}: serious or critical axe findings`).toEqual([])
}

async function agreeAndSubmit(page: Page, button: string) {
  const frame = visibleFrame(page)
  await frame.getByRole('checkbox').click()
  await frame.getByRole('button', { name: button, exact: true }).click()
}

test('register by e-mail with the code from the outbox, then the profile screen opens', async ({ page }) => {
  await openSignIn(page)
  await page.getByRole('button', { name: '去注册>>' }).click()
  await onScreen(page, 'pages/login/register')
  const frame = visibleFrame(page)
  await frame.getByRole('tab', { name: '邮箱注册' }).click()
  const email = uniqueEmail()
  await frame.getByPlaceholder('请输入邮箱').fill(email)
  await frame.getByRole('button', { name: '获取验证码' }).click()
  const code = await newCodeFor(email, 0)
  await expect(frame.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  await frame.getByPlaceholder('请输入验证码').fill(code)
  await frame.getByPlaceholder('请输入密码').fill('secret123')
  await expectNoGraveFindings(page, 'registration')
  await agreeAndSubmit(page, '注册')
  // a new user's record asks for the profile: it opens as the only screen
  await onScreen(page, 'pages/user/setting/set-user')
  await expect(page.locator(`${LIVE} > .page-frame`)).toHaveCount(1)
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('counter') ?? '{}'))
  expect(stored.authorization).toMatch(/.+/)
  expect(stored.userInfo.user.email ?? stored.userInfo.user.nickname).toBeTruthy()
})

test('register by telephone with a chosen area code, the code read from the outbox', async ({ page }) => {
  await openSignIn(page)
  await page.getByRole('button', { name: '去注册>>' }).click()
  await onScreen(page, 'pages/login/register')
  const frame = visibleFrame(page)
  await frame.getByRole('button', { name: /区号/ }).click()
  await page.locator('.van-picker-column__item', { hasText: '+852' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(frame.getByRole('button', { name: '区号 +852' })).toBeVisible()
  const phone = uniquePhone()
  await frame.getByPlaceholder('请输入手机号').fill(phone)
  // switching to e-mail and back keeps the typed number
  await frame.getByRole('tab', { name: '邮箱注册' }).click()
  await expect(frame.getByPlaceholder('请输入邮箱')).toHaveValue(phone)
  await frame.getByRole('tab', { name: '手机号注册' }).click()
  await frame.getByRole('button', { name: '获取验证码' }).click()
  const code = await newCodeFor(`+852 ${phone}`, 0)
  await frame.getByPlaceholder('请输入验证码').fill(code)
  await frame.getByPlaceholder('请输入密码').fill('secret123')
  await agreeAndSubmit(page, '注册')
  await onScreen(page, 'pages/user/setting/set-user')
})

test('a wrong password keeps the form and its input; the right one opens the tab host', async ({ page, request }) => {
  const email = uniqueEmail()
  await registerByEmailApi(request, email, 'secret123')
  await openSignIn(page)
  await expectNoGraveFindings(page, 'sign-in')
  const account = page.getByPlaceholder('请输入用户名/手机号/邮箱')
  const password = page.getByPlaceholder('输入密码')
  // unticked: the agreement comes first, even with both boxes empty
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect(page.getByText('请先阅读并同意协议')).toBeVisible()
  await account.fill(email)
  await password.fill('wrong-one')
  await agreeAndSubmit(page, '立即登录')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await onScreen(page, 'pages/login/index')
  await expect(account).toHaveValue(email)
  await expect(password).toHaveValue('wrong-one')
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await password.fill('secret123')
  await page.getByRole('button', { name: '立即登录' }).click()
  await onScreen(page, 'pages/index/tabbar')
})

test('reset a password with the code from the outbox, then sign in with the new one', async ({ page, request }) => {
  const email = uniqueEmail()
  await registerByEmailApi(request, email, 'secret123')
  await openSignIn(page)
  await page.getByRole('button', { name: '忘记密码?' }).click()
  await onScreen(page, 'pages/login/password')
  const frame = visibleFrame(page)
  // no account: no countdown starts
  await frame.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('请输入账号')).toBeVisible()
  await expect(frame.getByRole('button', { name: '获取验证码' })).toBeVisible()
  await frame.getByPlaceholder('请输入账号').fill(email)
  const before = codesSentTo(email)
  await frame.getByRole('button', { name: '获取验证码' }).click()
  const code = await newCodeFor(email, before)
  await frame.getByPlaceholder('请输入验证码').fill(code)
  await frame.getByPlaceholder('请输入密码').fill('newsecret456')
  await expectNoGraveFindings(page, 'password reset')
  await agreeAndSubmit(page, '确认修改')
  await onScreen(page, 'pages/login/index')
  await page.getByPlaceholder('请输入用户名/手机号/邮箱').fill(email)
  await page.getByPlaceholder('输入密码').fill('newsecret456')
  await agreeAndSubmit(page, '立即登录')
  await onScreen(page, 'pages/index/tabbar')
})
