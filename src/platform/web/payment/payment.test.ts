import { describe, expect, it, vi } from 'vitest'
import { nativePayment, registerNativeProvider } from './native'
import { sandboxPayment } from './sandbox'

const answer = vi.hoisted(() => ({ confirmed: true, asked: [] as unknown[] }))
vi.mock('./sandbox-sheet', () => ({
  askSandboxConfirmation: async (texts: unknown) => (answer.asked.push(texts), answer.confirmed),
}))

const request = { provider: 'alipay' as const, orderInfo: 'a=1', orderNo: 'N1', amount: '78.00' }
const same = (source: string) => source

describe('the sandbox payment', () => {
  it('names the provider and amount, and settles the order once the user confirms', async () => {
    answer.confirmed = true
    const settle = vi.fn(async () => true)
    await sandboxPayment(settle, same).pay(request)
    expect(answer.asked.at(-1)).toMatchObject({ description: '支付宝 ￥78.00' })
    expect(settle).toHaveBeenCalledWith('N1')
  })

  it('fails without settling when the user declines, and fails when the sandbox refuses', async () => {
    answer.confirmed = false
    const settle = vi.fn(async () => true)
    await expect(sandboxPayment(settle, same).pay(request)).rejects.toThrow('取消支付')
    expect(settle).not.toHaveBeenCalled()
    answer.confirmed = true
    await expect(sandboxPayment(async () => false, same).pay(request)).rejects.toThrow('支付失败！')
  })
})

describe('the native payment seam', () => {
  it('refuses a provider no SDK has registered, and hands a registered one its order data', async () => {
    await expect(nativePayment(same).pay({ ...request, provider: 'paypal' })).rejects.toThrow('暂不支持此支付方式')
    const sdk = vi.fn(async () => undefined)
    registerNativeProvider('alipay', sdk)
    await nativePayment(same).pay(request)
    expect(sdk).toHaveBeenCalledWith('a=1')
  })
})
