import type { PaymentPort, PaymentProvider } from '../../ports'

/** Marks the order paid on the backend's sandbox; true when it did. */
export type SandboxSettle = (orderNo: string) => Promise<boolean>

export const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝', paypal: 'PayPal' }

/**
 * The payment of browsers and demos: a sheet names the provider and the amount, and on the
 * user's confirmation the backend's sandbox settles the order as a provider would.
 */
export function sandboxPayment(settle: SandboxSettle, translate: (source: string) => string): PaymentPort {
  return {
    async pay(request) {
      const { askSandboxConfirmation } = await import('./sandbox-sheet')
      const confirmed = await askSandboxConfirmation({
        title: translate('沙盒支付'),
        description: `${translate(PROVIDER_NAMES[request.provider])} ￥${request.amount}`,
        confirm: translate('确认支付'),
        cancel: translate('取消'),
      })
      if (!confirmed) throw new Error(translate('取消支付'))
      if (!(await settle(request.orderNo))) throw new Error(translate('支付失败！'))
    },
  }
}
