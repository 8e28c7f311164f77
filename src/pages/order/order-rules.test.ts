import { describe, expect, it } from 'vitest'
import { afterPage, freshCursor, orderActions, orderSettingsOf, ORDER_TABS, tabFromQuery } from './order-rules'

describe('the orders tabs and paging', () => {
  it('opens at the route\'s tab: current 3 asks for "wanchen"', () => {
    expect(ORDER_TABS[tabFromQuery('3')]!.type).toBe('wanchen')
    expect(tabFromQuery(undefined)).toBe(0)
    expect(tabFromQuery('7')).toBe(0)
  })

  it('asks once more after a page of exactly 15, and ends after a page of 14 or an empty one', () => {
    const full = afterPage(freshCursor(), 15)
    expect(full.status).toBe('more')
    expect(afterPage(freshCursor(), 14).status).toBe('no-more')
    expect(afterPage({ page: 2, status: 'loading' }, 0)).toEqual({ page: 2, status: 'no-more' })
  })
})

describe('the actions an order offers', () => {
  const settings = orderSettingsOf({ address: 1, orderConfig: { cancel_state: [2], refund_state: [3, 4] } })

  it.each([
    [2, ['cancel', 'pay']],
    [3, ['refund']],
    [4, ['refund']],
    [6, []],
  ])('status %i offers %j', (status, actions) => {
    expect(orderActions(status, settings)).toEqual(actions)
  })

  it('offers "去支付" at status 2 whether or not cancelling is allowed', () => {
    expect(orderActions(2, { cancel_state: [], refund_state: [] })).toEqual(['pay'])
  })

  it('reads no lists from settings that lack them', () => {
    expect(orderSettingsOf({})).toEqual({ cancel_state: [], refund_state: [] })
  })
})
