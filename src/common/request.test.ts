import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSimPlatform } from '@/platform/sim'
import type { HttpAnswer, HttpFailure, HttpRequest } from '@/platform/ports'
import { isRecord } from './is-record'
import { LoadingCounter } from './loading-counter'
import { installTable, setLocale } from './localizer'
import { ApiError, createApiClient, createUploader, endedByFailedCall, quietShownFailures } from './request'
import { unreadablePayload } from './unreadable-payload'

let sim: ReturnType<typeof createSimPlatform>
let token: string
let counter: LoadingCounter

function client(baseUrl = 'https://api.test') {
  return createApiClient({ platform: () => sim.platform, token: () => token, baseUrl, counter })
}

const answer = (body: unknown, status = 200): HttpAnswer => ({ status, body })
const toasts = () => sim.feedback.events.filter((e) => e.kind === 'toast').map((e) => (e.kind === 'toast' ? e.text : ''))

beforeEach(() => {
  sim = createSimPlatform({ locale: 'zh-Hans' })
  token = ''
  counter = new LoadingCounter(() => sim.platform)
  setLocale('zh-Hans')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('headers', () => {
  it('sends "Bearer " with nothing after the blank while signed out', async () => {
    await client().get('/api_user/userInfo')
    expect(sim.http.requests[0].headers.Authorization).toBe('Bearer ')
  })

  it('sends the token, the platform locale as "language-tag" and the stored language as "language-code"', async () => {
    token = 'abc123'
    sim.storage.set('language', 'en')
    await client().post('/login/loginByPhoneOrEmail', { account: 'a', password: 'b' })
    expect(sim.http.requests[0].headers).toEqual({ Authorization: 'Bearer abc123', 'language-tag': 'zh-Hans', 'language-code': 'en' })
  })

  it('falls back to the platform locale for "language-code" before the first launch stored one', async () => {
    sim = createSimPlatform({ locale: 'zh-Hant' })
    await client().get('/x')
    expect(sim.http.requests[0].headers['language-code']).toBe('zh-Hant')
  })
})

describe('request shape', () => {
  it('puts GET parameters in the query string, beside a query the path already carries', async () => {
    await client().get('/device_operate/list?device=brewly1', { page: 2, q: 'a b&c', skip: undefined })
    expect(sim.http.requests[0]).toMatchObject({ method: 'GET', url: 'https://api.test/device_operate/list?device=brewly1&page=2&q=a%20b%26c', body: undefined, timeoutMs: 60000 })
  })

  it('sends POST parameters as the body, and reaches the same origin without a base URL', async () => {
    await client('').post('/login/resetPassword', { account: 'a', password: 'p', code: '1' })
    expect(sim.http.requests[0]).toMatchObject({ method: 'POST', url: '/login/resetPassword', body: { account: 'a', password: 'p', code: '1' } })
  })
})

describe('answers by code', () => {
  it.each([
    { name: 'code 0 with a message', body: { code: 0, msg: '成功', res: 1 }, toast: ['成功'], push: [] },
    { name: 'code "0" as text counts as 0', body: { code: '0', msg: '', res: 1 }, toast: [], push: [] },
    { name: 'code 1 shows its message', body: { code: 1, msg: '发送失败', res: null }, toast: ['发送失败'], push: [] },
    { name: 'code 20001 opens the country choice', body: { code: 20001, msg: '请选择国家', res: null }, toast: ['请选择国家'], push: ['/pages/user/country'] },
    { name: 'code "20002" opens the device catalogue', body: { code: '20002', msg: '', res: null }, toast: [], push: ['/pages/brewly/index'] },
    { name: 'any other code', body: { code: 500, msg: '出错了', res: null }, toast: ['出错了'], push: [] },
    { name: 'no msg at all', body: { code: 0, res: 1 }, toast: [], push: [] },
  ])('$name', async ({ body, toast, push }) => {
    sim.http.respond(() => answer(body))
    await expect(client().get('/x')).resolves.toEqual(body)
    expect(toasts()).toEqual(toast)
    expect(sim.navigation.moves).toEqual(push.map((url) => ({ move: 'push', url })))
  })

  it('keeps a success quiet for a caller that tells the outcome itself, never a refusal', async () => {
    sim.http.respond(() => answer({ code: 0, msg: '支付成功', res: null }))
    await client().post('/sandbox/confirmPayment', {}, { quietSuccess: true })
    sim.http.respond(() => answer({ code: 1, msg: '订单已取消', res: null }))
    await client().post('/sandbox/confirmPayment', {}, { quietSuccess: true })
    expect(toasts()).toEqual(['订单已取消'])
  })
})

describe('failures', () => {
  it('relaunches sign-in once for several calls in flight that all get 401, keeps the token, and fails each', async () => {
    token = 'stale'
    const pending: Array<(a: HttpAnswer) => void> = []
    sim.http.respond(() => new Promise<HttpAnswer>((resolve) => pending.push(resolve)))
    const api = client()
    const calls = [api.get('/a'), api.get('/b'), api.post('/c')].map((c) => c.then(() => 'answered', (e: unknown) => e))
    await vi.waitFor(() => expect(pending).toHaveLength(3))
    pending.forEach((resolve) => resolve(answer({ message: 'no' }, 401)))
    const outcomes = await Promise.all(calls)
    expect(outcomes.every((o) => o instanceof ApiError && o.status === 401)).toBe(true)
    expect(sim.navigation.moves).toEqual([{ move: 'relaunch', url: '/pages/login/index' }])
    expect(toasts()).toEqual([])
    expect(token).toBe('stale')

    // a call started after that relaunch that gets a 401 relaunches again
    sim.http.respond(() => answer({}, 401))
    await expect(api.get('/d')).rejects.toBeInstanceOf(ApiError)
    expect(sim.navigation.moves).toHaveLength(2)
  })

  it.each([
    { name: 'a time-out', failure: { status: 0, errMsg: '网络请求超时' }, shown: 'Request timed out' },
    { name: 'no connection', failure: { status: 0, errMsg: '网络连接失败' }, shown: 'Network unavailable' },
  ])('shows the platform text of $name, translated, and fails with the options', async ({ failure, shown }) => {
    installTable('en', { 网络请求超时: 'Request timed out', 网络连接失败: 'Network unavailable' })
    setLocale('en')
    sim.http.respond(() => failure as HttpFailure)
    const error = await client().get('/x', {}, { loading: '加载中...' }).catch((e: unknown) => e)
    expect(error).toMatchObject({ status: 0, errMsg: failure.errMsg, options: { loading: '加载中...' } })
    expect(toasts()).toEqual([shown])
  })

  it.each([500, 404, 302])('fails an HTTP %i with a toast and no navigation', async (status) => {
    sim.http.respond(() => answer('<html>', status))
    await expect(client().get('/x')).rejects.toMatchObject({ status })
    expect(toasts()).toHaveLength(1)
    expect(sim.navigation.moves).toEqual([])
  })

  it('shows the words of a refusal that arrives as an envelope with an error status, and still fails the call', async () => {
    sim.http.respond(() => answer({ code: 1, msg: 'Invalid request', res: null }, 400))
    await expect(client().post('/login/loginByPhoneOrEmail', { account: '' })).rejects.toMatchObject({ status: 400, errMsg: 'Invalid request' })
    expect(toasts()).toEqual(['Invalid request'])
    expect(sim.navigation.moves).toEqual([])
  })

  it.each([
    { name: 'an empty msg', body: { code: 1, msg: '', res: null } },
    { name: 'no envelope', body: '<html>' },
  ])('falls back to the status text for an error status with $name', async ({ body }) => {
    sim.http.respond(() => answer(body, 400))
    await expect(client().get('/x')).rejects.toMatchObject({ status: 400 })
    expect(toasts()).toEqual(['服务器错误 (400)'])
  })

  it('never hands a body that is no envelope to the caller, whatever arrives with 200', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), fc.string()), async (body) => {
        sim.http.respond(() => answer(body))
        const outcome = await client().get('/x').then(
          (value) => ({ value }),
          (error: unknown) => ({ error }),
        )
        if ('value' in outcome) expect(isRecord(outcome.value)).toBe(true)
        else expect(outcome.error).toBeInstanceOf(ApiError)
      }),
      { numRuns: 150 },
    )
  })
})

describe('the waiting indicator', () => {
  beforeEach(() => vi.useFakeTimers())

  /** An HTTP port where each request answers after its own delay. */
  function answerAfter(delays: Record<string, number>) {
    sim.http.respond((req: HttpRequest) => new Promise((resolve) => setTimeout(() => resolve(answer({ code: 0, res: null })), delays[req.url] ?? 0)))
  }

  it('is counted and labelled by the translated label, and closes when the call ends', async () => {
    installTable('en', { '加载中...': 'Loading...' })
    setLocale('en')
    answerAfter({ '/slow': 1000 })
    const call = client('').get('/slow', {}, { loading: '加载中...' })
    await vi.advanceTimersByTimeAsync(300)
    expect(sim.feedback.events).toContainEqual({ kind: 'showLoading', label: 'Loading...' })
    await vi.advanceTimersByTimeAsync(700)
    await call
    expect(sim.feedback.isLoading()).toBe(false)
  })

  it('a call with loading false still running does not hold the indicator once the counted call ends', async () => {
    answerAfter({ '/quiet': 5000, '/counted': 1000 })
    const api = client('')
    const quiet = api.get('/quiet', {}, { loading: false })
    const counted = api.get('/counted')
    await vi.advanceTimersByTimeAsync(400)
    expect(sim.feedback.isLoading()).toBe(true)
    await vi.advanceTimersByTimeAsync(600)
    await counted
    expect(sim.feedback.isLoading()).toBe(false)
    expect(counter.times).toBe(0)
    await vi.advanceTimersByTimeAsync(4000)
    await quiet
    expect(counter.times).toBe(0)
  })

  it('closes after a failure too', async () => {
    sim.http.respond(() => new Promise((_, reject) => setTimeout(() => reject({ status: 0, errMsg: '网络连接失败' }), 800)))
    const call = client('').get('/x').catch(() => undefined)
    await vi.advanceTimersByTimeAsync(500)
    expect(sim.feedback.isLoading()).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    await call
    expect(sim.feedback.isLoading()).toBe(false)
  })
})

describe('the picture upload beside the client', () => {
  it('sends only the token, the file in "file" and the extra field, and shows nothing', async () => {
    token = 't'
    sim.http.answerUploads({ status: 200, text: '{"code":0,"msg":"上传成功","res":{"path":"/uploads/a.png"}}' })
    const upload = createUploader({ platform: () => sim.platform, token: () => token, baseUrl: 'https://api.test' })
    const file = new Blob(['x'], { type: 'image/png' })
    const body = await upload.upload<{ path: string }>('/api_tool/uploadImg', file, { filename: 'upload/image' })
    expect(body.res.path).toBe('/uploads/a.png')
    expect(sim.http.uploads[0]).toMatchObject({ url: 'https://api.test/api_tool/uploadImg', headers: { Authorization: 'Bearer t' }, fileField: 'file', fields: { filename: 'upload/image' } })
    expect(sim.feedback.events).toEqual([])
  })

  it('fails on a body that is not an envelope', async () => {
    sim.http.answerUploads({ status: 200, text: 'oops' })
    const upload = createUploader({ platform: () => sim.platform, token: () => '', baseUrl: '' })
    await expect(upload.upload('/api_tool/uploadImg', new Blob(['x']), {})).rejects.toBeInstanceOf(ApiError)
  })
})

describe('failed calls that end a step', () => {
  it('are not reported as page errors, while any other rejection still is', () => {
    let handler: ((event: { reason: unknown; preventDefault(): void }) => void) | undefined
    quietShownFailures({ addEventListener: ((_name: string, h: typeof handler) => (handler = h)) as unknown as Window['addEventListener'] })
    const prevented: unknown[] = []
    for (const reason of [new ApiError(500, 'x', {}), new Error('bug')]) handler?.({ reason, preventDefault: () => prevented.push(reason) })
    expect(prevented).toHaveLength(1)
    expect(prevented[0]).toBeInstanceOf(ApiError)
    expect(() => endedByFailedCall(new ApiError(0, 'x', {}))).not.toThrow()
    expect(() => endedByFailedCall(new TypeError('bug'))).toThrow(TypeError)
  })

  it('include a payload the screen cannot read: the user reads why and the step ends as for a failure', () => {
    installTable('en', { 服务器返回的数据无法识别: "The server's answer could not be read" })
    setLocale('en')
    const said: string[] = []
    const failure = unreadablePayload((source) => said.push(source))
    expect(said).toEqual(['服务器返回的数据无法识别'])
    expect(failure).toMatchObject({ status: 200, errMsg: "The server's answer could not be read" })
    expect(() => endedByFailedCall(failure)).not.toThrow()
  })
})
