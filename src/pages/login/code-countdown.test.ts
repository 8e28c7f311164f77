import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { realClock } from '@/platform/clock'
import { codeButtonLabel, createCodeCountdown, type CodeRequest } from './code-countdown'

const TIMEOUT = 60_000

function setUp() {
  const toasts: string[] = []
  const loading: string[] = []
  const countdown = createCodeCountdown({
    clock: realClock,
    toast: (text) => toasts.push(text),
    showLoading: () => loading.push('show'),
    hideLoading: () => loading.push('hide'),
    answerTimeoutMs: TIMEOUT,
    waitText: () => '秒后再重试',
  })
  const label = () => codeButtonLabel(countdown.state, (text) => text)
  return { countdown, toasts, loading, label }
}

const answering = (code: number | string): CodeRequest & { sent: number } => {
  const request = {
    sent: 0,
    send: () => {
      request.sent++
      return Promise.resolve({ code })
    },
  }
  return request
}

/** Lets the request go out (after the indicator's second) and its answer arrive. */
const sendAndAnswer = async () => {
  await vi.advanceTimersByTimeAsync(1000)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the send-code countdown', () => {
  it('shows the indicator for a second, sends once, then counts 60s down to 1s and reads "获取验证码" again', async () => {
    const { countdown, loading, label } = setUp()
    const request = answering(0)
    countdown.tap(request)
    expect(countdown.state.counter).toBe(60)
    expect(loading).toEqual(['show'])
    expect(request.sent).toBe(0)
    await sendAndAnswer()
    expect(loading).toEqual(['show', 'hide'])
    expect(request.sent).toBe(1)
    expect(label()).toBe('60s')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(label()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown.state.counter).toBe(0)
    expect(label()).toBe('获取验证码')
  })

  it('answers a tap 18 s into the countdown with "42 秒后再重试" and sends nothing more', async () => {
    const { countdown, toasts, label } = setUp()
    const request = answering(0)
    countdown.tap(request)
    await sendAndAnswer()
    await vi.advanceTimersByTimeAsync(18_000)
    countdown.tap(request)
    expect(toasts).toEqual(['42 秒后再重试'])
    expect(label()).toBe('42s')
    await vi.advanceTimersByTimeAsync(5000)
    expect(request.sent).toBe(1)
  })

  it('tells a second tap while the request is out to wait 60 seconds', async () => {
    const { countdown, toasts } = setUp()
    const request = answering(0)
    countdown.tap(request)
    await vi.advanceTimersByTimeAsync(500)
    countdown.tap(request)
    expect(toasts).toEqual(['60 秒后再重试'])
  })

  it('ends at once on code 1 (no code was sent), also given as text', async () => {
    for (const code of [1, '1']) {
      const { countdown, label } = setUp()
      countdown.tap(answering(code))
      await sendAndAnswer()
      expect(countdown.state).toEqual({ counter: 0, ticking: false })
      expect(label()).toBe('获取验证码')
    }
  })

  it('still counts down after any other refusal', async () => {
    const { countdown, label } = setUp()
    countdown.tap(answering(40001))
    await sendAndAnswer()
    expect(label()).toBe('60s')
  })

  it('ends when the request fails, so the user can ask again', async () => {
    const { countdown, label } = setUp()
    countdown.tap({ send: () => Promise.reject(new Error('网络连接失败')) })
    await sendAndAnswer()
    expect(countdown.state.counter).toBe(0)
    expect(label()).toBe('获取验证码')
    const again = answering(0)
    countdown.tap(again)
    await sendAndAnswer()
    expect(again.sent).toBe(1)
    expect(label()).toBe('60s')
  })

  it('ends when no answer comes within the time-out, and a late answer changes nothing', async () => {
    const { countdown, label } = setUp()
    let answer: (body: { code: number }) => void = () => undefined
    countdown.tap({ send: () => new Promise((resolve) => (answer = resolve)) })
    await vi.advanceTimersByTimeAsync(1000 + TIMEOUT - 1)
    expect(countdown.state.counter).toBe(60)
    await vi.advanceTimersByTimeAsync(1)
    expect(countdown.state.counter).toBe(0)
    expect(label()).toBe('获取验证码')
    answer({ code: 0 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(countdown.state).toEqual({ counter: 0, ticking: false })
  })

  it('shows the account problem instead of starting', async () => {
    const { countdown, toasts, loading } = setUp()
    const request = { ...answering(0), problem: '请输入账号' }
    countdown.tap(request)
    await sendAndAnswer()
    expect(toasts).toEqual(['请输入账号'])
    expect(loading).toEqual([])
    expect(countdown.state.counter).toBe(0)
  })

  it('leaves nothing running once its form closed, and closes the indicator it opened', async () => {
    const { countdown, loading } = setUp()
    const request = answering(0)
    countdown.tap(request)
    countdown.dispose()
    expect(loading).toEqual(['show', 'hide'])
    await vi.advanceTimersByTimeAsync(70_000)
    expect(request.sent).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
