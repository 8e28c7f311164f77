/*
 * Runs the order repository against a test app's database to check that stock is held once and
 * released once. Two creates compete for a single unit, then the surviving order is cancelled
 * twice, with `stock_sales` read after each stage.
 */
import { describe, expect, it } from 'vitest'
import { OrderStatus } from '../../order-config'
import { buildTestApp, signUpForTest } from '../../test-helper'
import { StockShortage, type NewOrder } from './orders-repository'

describe('holding stock for orders', () => {
  it('lets exactly one of two simultaneous orders take the last unit, and cancelling gives it back once', async () => {
    const app = await buildTestApp()
    await signUpForTest(app)
    const [user] = await app.db.selectFrom('users').select('id').execute()
    const item = await app.db.selectFrom('goods_items').selectAll().where('goods_id', '=', 3).executeTakeFirstOrThrow()
    await app.db.updateTable('goods_items').set({ stock_total: 1, stock_sales: 0 }).where('id', '=', item.id).execute()
    // Both orders share this instant as creation and expiry. A create short of stock first cancels
    // orders with `expires_at` strictly before its own `created_at`; equal times don't match, so
    // the loser can't lapse the winner and take its unit.
    const now = new Date().toISOString()
    const order = (no: string): NewOrder => ({
      order_no: no, user_id: user.id, status: OrderStatus.awaitingPayment, delivery_method_id: 2, delivery_name: '{}', goods_amount: 7800, delivery_fee: 0,
      amount_total: 7800, amount_paid: 0, remark: '', pay_channel: '', created_at: now, expires_at: now, paid_at: null, address_name: null, address_phone: null,
      address_province: null, address_city: null, address_area: null, address_street: null, address_content: null, refund_state: '', refund_reason: '', refund_desc: '', refund_remark: '',
    })
    const line = { item_id: item.id, goods_id: 3, goods_code: 'BW-CO-HUILA', goods_name: '{}', goods_cover: '', goods_spec: '{}', price_selling: 7800, price_market: 8800, quantity: 1 }
    // `allSettled` keeps both outcomes, where `all` would reject with the first failure. The hold
    // passes once (0 + 1 <= 1), then fails (1 + 1 > 1).
    const outcomes = await Promise.allSettled([app.repos.orders.create(order('A1'), [line]), app.repos.orders.create(order('B1'), [line])])
    // Sorted because either order may win.
    expect(outcomes.map((o) => o.status).sort()).toEqual(['fulfilled', 'rejected'])
    expect((outcomes.find((o) => o.status === 'rejected') as PromiseRejectedResult).reason).toBeInstanceOf(StockShortage)
    expect(await app.db.selectFrom('orders').select('order_no').execute()).toHaveLength(1)
    const stock = async () => (await app.db.selectFrom('goods_items').select('stock_sales').where('id', '=', item.id).executeTakeFirstOrThrow()).stock_sales
    expect(await stock()).toBe(1)
    const [{ id }] = await app.db.selectFrom('orders').select('id').execute()
    expect(await app.repos.orders.transition(id, [OrderStatus.awaitingPayment], OrderStatus.cancelled)).toBe(true)
    // The status is no longer in `from`, so this returns false before any release.
    expect(await app.repos.orders.transition(id, [OrderStatus.awaitingPayment], OrderStatus.cancelled)).toBe(false)
    expect(await stock()).toBe(0)
  })
})
