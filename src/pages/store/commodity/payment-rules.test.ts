import { describe, expect, it, vi } from 'vitest'
import { mergeParams, paymentFailureText, payRequest, providerOrder } from './pay-provider'
import { FAILED_TEXT, PAID_TEXT, runStatusPoll } from './status-poll'

describe('StatusPoll', () => {
  const fakeWait = () => {
    let now = 0
    return { wait: async (ms: number) => void (now += ms), elapsed: () => now }
  }

  it('opens with the paid text at the third check, three seconds after the platform', async () => {
    const answers = [false, false, true]
    const isPaid = vi.fn(async () => answers.shift() ?? false)
    const clock = fakeWait()
    await expect(runStatusPoll({ isPaid, wait: clock.wait })).resolves.toBe(PAID_TEXT)
    expect(isPaid).toHaveBeenCalledTimes(3)
    expect(clock.elapsed()).toBe(3000)
  })

  it('asks exactly five times for an order that never gets paid, then fails', async () => {
    const isPaid = vi.fn(async () => false)
    await expect(runStatusPoll({ isPaid, wait: fakeWait().wait })).resolves.toBe(FAILED_TEXT)
    expect(isPaid).toHaveBeenCalledTimes(5)
  })

  it('waits a second after each answer, never overlapping checks', async () => {
    vi.useFakeTimers()
    try {
      const isPaid = vi.fn(async () => false)
      const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))
      const run = runStatusPoll({ isPaid, wait })
      await vi.advanceTimersByTimeAsync(0)
      expect(isPaid).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(999)
      expect(isPaid).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(isPaid).toHaveBeenCalledTimes(2)
      await vi.advanceTimersByTimeAsync(4000)
      await expect(run).resolves.toBe(FAILED_TEXT)
    } finally {
      vi.useRealTimers()
    }
  })

  it('ends at once when a status request fails, and each run has its own five checks', async () => {
    const failing = vi.fn(async () => Promise.reject(new Error('网络连接失败')))
    await expect(runStatusPoll({ isPaid: failing, wait: fakeWait().wait })).rejects.toThrow('网络连接失败')
    expect(failing).toHaveBeenCalledTimes(1)
    const second = vi.fn(async () => false)
    await runStatusPoll({ isPaid: second, wait: fakeWait().wait })
    expect(second).toHaveBeenCalledTimes(5)
  })
})

describe('the provider table', () => {
  const weixinData = { appid: 'a', noncestr: 'n', package: 'p', partnerid: 'pa', prepayid: 'pr', timestamp: '1', sign: 's', extra: 'x' }

  it.each(['alipay', 'paypal', 'weixin'])('pays by "wxpay" when the backend confirms "weixin", whatever was tapped (%s)', (tapped) => {
    const record = mergeParams(payRequest(1, tapped, 'N1'), { pay: 'weixin', data: weixinData })
    const { extra: _dropped, ...wanted } = weixinData
    expect(providerOrder(record)).toEqual({ provider: 'wxpay', orderInfo: wanted })
  })

  it('hands alipay its order text and paypal its five values', () => {
    expect(providerOrder(mergeParams(payRequest(1, 'alipay', 'N1'), { pay: 'alipay', content: 'a=1&b=2' }))).toEqual({ provider: 'alipay', orderInfo: 'a=1&b=2' })
    const paypal = { pay: 'paypal', clientId: 'c', orderId: 'o', userAction: 'PAY_NOW', currency: 'CNY', environment: 'sandbox', sandbox: true }
    expect(providerOrder(mergeParams(payRequest(2, 'paypal', 'N1'), paypal))).toEqual({
      provider: 'paypal',
      orderInfo: { clientId: 'c', orderId: 'o', userAction: 'PAY_NOW', currency: 'CNY', environment: 'sandbox' },
    })
  })

  it('finds no provider for an unknown channel, nor for a channel without type left unconfirmed', () => {
    expect(providerOrder(mergeParams(payRequest(1, 'bitcoin', 'N1'), { pay: 'bitcoin' }))).toBeUndefined()
    const untyped = payRequest(1, undefined, 'N1')
    expect(untyped.pay).toBe('wxpay')
    expect(providerOrder(mergeParams(untyped, {}))).toBeUndefined()
  })
})

describe('a refused payment', () => {
  const t = (source: string) => `t(${source})`
  it.each([
    ['the platform names the failure', new Error('支付失败！'), '支付失败！'],
    ['a native build without the provider', new Error('暂不支持此支付方式'), '暂不支持此支付方式'],
    ['a plugin rejecting with errMsg', { errMsg: 'requestPayment:fail' }, 'requestPayment:fail'],
    ['a closed sheet without words', new Error(''), 't(取消支付)'],
    ['nothing at all', undefined, 't(取消支付)'],
  ])('%s', (_name, error, text) => {
    expect(paymentFailureText(error, t)).toBe(text)
  })
})
