import { beforeEach, describe, expect, it } from 'vitest'
import { installBackend, type ApiCaller } from '@/api/caller'
import type { ApiParams, ApiResponse } from '@/api/types/envelope'
import { ApiError } from '@/common/request'
import { submitRegistration, submitReset, submitSignIn, type FlowDeps } from './login-flow'

type Answer = (path: string, params: ApiParams) => ApiResponse
let calls: Array<{ path: string; params: ApiParams }>
let answer: Answer

beforeEach(() => {
  calls = []
  const post = (async (path: string, params: ApiParams = {}) => {
    calls.push({ path, params })
    return answer(path, params)
  }) as ApiCaller['post']
  installBackend({ client: { get: post, post }, uploader: { upload: () => Promise.reject(new Error('unused')) } })
})

function deps() {
  const seen = { said: [] as string[], relaunched: [] as string[], token: '', user: undefined as unknown }
  const flow: FlowDeps = {
    say: (text) => seen.said.push(text),
    nav: { relaunch: async (url) => void seen.relaunched.push(url) },
    user: { setAuthorization: (token) => (seen.token = token), setUser: (user) => (seen.user = user) },
  }
  return { seen, flow }
}

const form = { account: '13800138000', password: 'secret123', verificationCode: '', agreed: true }

describe('the submits', () => {
  it('sign in: store the token and open the tab host', async () => {
    answer = () => ({ code: 0, msg: '登录成功', res: { authorization: 'tok' } })
    const { seen, flow } = deps()
    await submitSignIn(form, flow)
    expect(calls).toEqual([{ path: '/login/loginByPhoneOrEmail', params: { account: '13800138000', password: 'secret123' } }])
    expect(seen).toMatchObject({ token: 'tok', relaunched: ['/pages/index/tabbar'] })
  })

  it('a refused sign-in (wrong password) changes nothing and goes nowhere', async () => {
    answer = () => ({ code: 1, msg: '账号或密码错误', res: null })
    const { seen, flow } = deps()
    await submitSignIn(form, flow)
    expect(seen).toEqual({ said: [], relaunched: [], token: '', user: undefined })
  })

  it('a form problem is said and nothing is sent', async () => {
    const { seen, flow } = deps()
    await submitSignIn({ ...form, agreed: false }, flow)
    expect(seen.said).toEqual(['请先阅读并同意协议'])
    expect(calls).toEqual([])
  })

  it.each([
    [true, '/pages/user/setting/set-user'],
    [false, '/pages/index/tabbar'],
  ])('registration whose user record says improve=%s opens %s, with the user stored', async (improve, route) => {
    const info = { phone: '13800138000', improve }
    answer = () => ({ code: 0, msg: '', res: { authorization: 'new', info } })
    const { seen, flow } = deps()
    await submitRegistration({ ...form, mode: 'phone' }, flow)
    expect(calls).toEqual([{ path: '/login/registerByPhone', params: { phone: '13800138000', password: 'secret123', code: '' } }])
    expect(seen).toMatchObject({ token: 'new', user: info, relaunched: [route] })
  })

  it('registration by e-mail sends the address as `email`', async () => {
    answer = () => ({ code: 1, msg: '验证码错误', res: null })
    const { seen, flow } = deps()
    await submitRegistration({ ...form, account: 'bean@example.com', verificationCode: '123456', mode: 'email' }, flow)
    expect(calls).toEqual([{ path: '/login/registerByEmail', params: { email: 'bean@example.com', password: 'secret123', code: '123456' } }])
    expect(seen.relaunched).toEqual([])
  })

  it('a reset goes back to sign-in only when it succeeded', async () => {
    const { seen, flow } = deps()
    answer = () => ({ code: 1, msg: '验证码错误', res: null })
    await submitReset({ ...form, verificationCode: '111111' }, flow)
    expect(seen.relaunched).toEqual([])
    answer = () => ({ code: 0, msg: '密码修改成功', res: null })
    await submitReset({ ...form, verificationCode: '111111' }, flow)
    expect(calls.at(-1)).toEqual({ path: '/login/resetPassword', params: { account: '13800138000', password: 'secret123', code: '111111' } })
    expect(seen.relaunched).toEqual(['/pages/login/index'])
  })

  describe.each([
    ['no payload', null],
    ['no token', { info: { phone: '1' } }],
    ['an empty token', { authorization: '' }],
    ['a token that is no text', { authorization: { value: 'tok' } }],
  ])('a success answer with %s', (_, res) => {
    it.each([
      ['sign-in', (flow: FlowDeps) => submitSignIn(form, flow)],
      ['registration', (flow: FlowDeps) => submitRegistration({ ...form, mode: 'phone' }, flow)],
    ])('fails the %s as unreadable: no token kept, nowhere opened', async (_, submit) => {
      answer = () => ({ code: 0, msg: '', res })
      const { seen, flow } = deps()
      await expect(submit(flow)).rejects.toBeInstanceOf(ApiError)
      expect(seen).toEqual({ said: ['服务器返回的数据无法识别'], relaunched: [], token: '', user: undefined })
    })
  })

  it('registration keeps a token whose user record is no record, without the record', async () => {
    answer = () => ({ code: 0, msg: '', res: { authorization: 'new', info: 'improve' } })
    const { seen, flow } = deps()
    await submitRegistration({ ...form, mode: 'phone' }, flow)
    expect(seen).toMatchObject({ token: 'new', user: undefined, relaunched: ['/pages/index/tabbar'] })
  })
})
