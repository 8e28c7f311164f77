// The success screen is driven by its query: amount in cents, payment time, return address.
import dayjs from 'dayjs'

/** Cents as yuan with exactly two decimals, in whole-number arithmetic (no float rounding). */
export function feeText(totalFee: string | undefined): string {
  const text = (totalFee ?? '').trim()
  if (!/^-?\d+$/.test(text)) return '0.00'
  const negative = text.startsWith('-')
  const cents = text.replace('-', '').padStart(3, '0')
  const whole = cents.slice(0, -2).replace(/^0+(?=\d)/, '')
  return `${negative ? '-' : ''}${whole}.${cents.slice(-2)}`
}

/**
 * The payment time by the pattern yyyy-MM-dd hh:mm:ss (a 24-hour clock). Takes seconds or
 * milliseconds since 1970, or a date text; anything else is shown as it came.
 */
export function payDateText(payDate: string | undefined): string {
  const text = (payDate ?? '').trim()
  if (!text) return ''
  const at = /^\d+$/.test(text) ? dayjs(text.length <= 10 ? Number(text) * 1000 : Number(text)) : dayjs(text)
  return at.isValid() ? at.format('YYYY-MM-DD HH:mm:ss') : text
}

/** Where "查看订单" leads: the return address with a leading "/" and the two order numbers. */
export function returnTarget(query: Record<string, string | undefined>): string {
  const url = query.return_url ?? ''
  const path = url.startsWith('/') ? url : `/${url}`
  return `${path}?out_trade_no=${query.out_trade_no ?? ''}&order_no=${query.order_no ?? ''}`
}
