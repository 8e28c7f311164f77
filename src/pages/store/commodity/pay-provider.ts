// The payment request record and the provider table it decides by.
import type { PaymentProvider } from '@/platform/ports'

export type PayRecord = Record<string, unknown> & { type: unknown; pay: unknown; orderNo: string }

/** The record sent to the backend for a tapped channel; a channel without a type pays by "wxpay". */
export function payRequest(groupType: number, channelType: string | undefined, orderNo: string): PayRecord {
  return { type: groupType, pay: channelType || 'wxpay', orderNo }
}

/** The backend's provider parameters merged into the request, the answer's values winning. */
export const mergeParams = (record: PayRecord, params: unknown): PayRecord =>
  params && typeof params === 'object' ? { ...record, ...(params as Record<string, unknown>) } : record

const pick = (source: unknown, keys: readonly string[]) => {
  const from = source && typeof source === 'object' ? (source as Record<string, unknown>) : {}
  return Object.fromEntries(keys.map((key) => [key, from[key]]))
}

const WEIXIN_KEYS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const
const PAYPAL_KEYS = ['clientId', 'orderId', 'userAction', 'currency', 'environment'] as const

/** The provider and its order data for the merged record; undefined for a channel no provider serves. */
export function providerOrder(record: PayRecord): { provider: PaymentProvider; orderInfo: unknown } | undefined {
  switch (record.pay) {
    case 'weixin':
      return { provider: 'wxpay', orderInfo: pick(record.data, WEIXIN_KEYS) }
    case 'alipay':
      return { provider: 'alipay', orderInfo: record.content }
    case 'paypal':
      return { provider: 'paypal', orderInfo: pick(record, PAYPAL_KEYS) }
    default:
      return undefined
  }
}

/**
 * What a refused payment says: the platform's own words ("暂不支持此支付方式", "支付失败！"),
 * or "取消支付" when it gave none (a provider's sheet the user closed).
 */
export function paymentFailureText(error: unknown, t: (source: string) => string): string {
  const words = error instanceof Error ? error.message : error && typeof error === 'object' && 'errMsg' in error ? String(error.errMsg) : ''
  return words.trim() !== '' ? words : t('取消支付')
}
