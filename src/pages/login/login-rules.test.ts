import { describe, expect, it } from 'vitest'
import { agreementTarget } from '@/components/login/agreement-links'
import { registerAccountProblem, registerProblem, resetCodeProblem, resetProblem, signInProblem, type RegisterForm } from './login-rules'

const blank = { account: '', password: '', verificationCode: '', agreed: false }
const filled = { account: '13800138000', password: 'secret123', verificationCode: '123456', agreed: true }

describe('the sign-in form checks, in order', () => {
  it.each([
    ['unticked, even with both fields empty', blank, '请先阅读并同意协议'],
    ['unticked with everything typed', { ...filled, agreed: false }, '请先阅读并同意协议'],
    ['no account', { ...filled, account: '' }, '请输入账号'],
    ['no account and no password', { ...blank, agreed: true }, '请输入账号'],
    ['no password', { ...filled, password: '' }, '请输入密码'],
    ['a user name and password', { ...filled, account: 'brewly_fan' }, undefined],
  ])('%s', (_name, form, toast) => {
    expect(signInProblem(form)).toBe(toast)
  })
})

describe('the reset form checks, in order', () => {
  it.each([
    ['unticked', blank, '请先阅读并同意协议'],
    ['no account', { ...filled, account: '' }, '请输入账号'],
    ['no code', { ...filled, verificationCode: '' }, '请输入短信验证码'],
    ['no code and no password', { ...filled, verificationCode: '', password: '' }, '请输入短信验证码'],
    ['no password', { ...filled, password: '' }, '请输入密码'],
    ['complete', filled, undefined],
  ])('%s', (_name, form, toast) => {
    expect(resetProblem(form)).toBe(toast)
  })
})

describe('the registration form checks, in order', () => {
  const phone: RegisterForm = { ...filled, mode: 'phone' }
  const email: RegisterForm = { ...filled, account: 'bean@example.com', mode: 'email' }
  it.each([
    ['unticked', { ...blank, mode: 'phone' as const }, '请先阅读并同意协议'],
    ['phone: not a mobile number', { ...phone, account: '12345' }, '请输入正确的手机号'],
    ['phone: an e-mail address', { ...phone, account: 'bean@example.com' }, '请输入正确的手机号'],
    ['email: a telephone number', { ...email, account: '13800138000' }, '请输入正确的邮箱'],
    ['email: no domain', { ...email, account: 'bean@' }, '请输入正确的邮箱'],
    ['phone: no password', { ...phone, password: '' }, '请输入正确的密码'],
    ['phone: the code is not looked at', { ...phone, verificationCode: '' }, undefined],
    ['email: complete', email, undefined],
  ])('%s', (_name, form, toast) => {
    expect(registerProblem(form)).toBe(toast)
  })
})

describe('what a code request needs', () => {
  it('needs an account on the reset form and a well-formed one on registration, never the agreement', () => {
    expect(resetCodeProblem('')).toBe('请输入账号')
    expect(resetCodeProblem('anyone')).toBeUndefined()
    expect(registerAccountProblem('phone', '1380013800')).toBe('请输入正确的手机号')
    expect(registerAccountProblem('phone', '13800138000')).toBeUndefined()
    expect(registerAccountProblem('email', 'x@y.io')).toBeUndefined()
  })
})

describe('the agreement links', () => {
  const rich = { 用户协议: 'http://host/agreements/user?lang=zh-Hans', 隐私政策: 'http://host/agreements/privacy' }
  it('open the web view with the address, the privacy link looking under "隐私政策"', () => {
    expect(agreementTarget(rich, '用户协议', false)).toBe(`/pages/rest/webview?url=${encodeURIComponent(rich.用户协议)}`)
    expect(agreementTarget(rich, '隐私协议', true)).toBe(`/pages/rest/webview?url=${encodeURIComponent(rich.隐私政策)}`)
  })
  it('without an address open the privacy screen on registration only', () => {
    expect(agreementTarget({}, '隐私协议', true)).toBe(`/pages/rest/privacy?type=${encodeURIComponent('隐私政策')}`)
    expect(agreementTarget({ 用户协议: '' }, '用户协议', true)).toBe(`/pages/rest/privacy?type=${encodeURIComponent('用户协议')}`)
    expect(agreementTarget(undefined, '用户协议', false)).toBeUndefined()
  })
})
