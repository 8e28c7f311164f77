import type { PaymentPort, PaymentProvider, PaymentRequest } from '../../ports'

/**
 * Where a provider's SDK plugs in on a phone. No maintained Capacitor 7 plugin exists for
 * WeChat Pay, Alipay or PayPal, so none is registered: a native build refuses to pay until
 * one is. A plugin registers itself with `registerNativeProvider('wxpay', (info) => sdk.pay(info))`
 * from the app's start-up; its promise resolves when the provider reports success and
 * rejects when the payment fails or is cancelled.
 */
export type NativeProviderPay = (orderInfo: unknown) => Promise<void>

const providers = new Map<PaymentProvider, NativeProviderPay>()

export function registerNativeProvider(provider: PaymentProvider, pay: NativeProviderPay) {
  providers.set(provider, pay)
}

export function nativePayment(translate: (source: string) => string): PaymentPort {
  return {
    async pay(request: PaymentRequest) {
      const pay = providers.get(request.provider)
      if (!pay) throw new Error(translate('暂不支持此支付方式'))
      await pay(request.orderInfo)
    },
  }
}
