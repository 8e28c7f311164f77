import { describe, expect, it } from 'vitest'
import { feeText, payDateText, returnTarget } from './success-view'

describe('the success screen', () => {
  it.each([
    ['50', '0.50'],
    ['995', '9.95'],
    ['5', '0.05'],
    ['123456', '1234.56'],
    ['0', '0.00'],
    ['abc', '0.00'],
  ])('shows a total_fee of %s as %s', (fee, shown) => {
    expect(feeText(fee)).toBe(shown)
  })

  it('formats seconds, milliseconds and a date text by the same pattern', () => {
    const seconds = String(Math.floor(new Date(2026, 0, 2, 15, 4, 5).getTime() / 1000))
    expect(payDateText(seconds)).toBe('2026-01-02 15:04:05')
    expect(payDateText(`${seconds}000`)).toBe('2026-01-02 15:04:05')
    expect(payDateText('2026-01-02T15:04:05')).toBe('2026-01-02 15:04:05')
    expect(payDateText('soon')).toBe('soon')
  })

  it('puts a "/" before a return address without one, and leaves one that has it', () => {
    expect(returnTarget({ return_url: 'pages/order/order', out_trade_no: 'T1', order_no: 'N1' })).toBe('/pages/order/order?out_trade_no=T1&order_no=N1')
    expect(returnTarget({ return_url: '/pages/order/order', out_trade_no: 'T1', order_no: 'N1' })).toBe('/pages/order/order?out_trade_no=T1&order_no=N1')
  })
})
