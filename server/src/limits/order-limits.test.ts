import { describe, expect, it } from 'vitest'
import { COLOMBIA, shopWithUsers, YUNNAN_LIGHT_250 } from '../routes/store/test-kit'

// A product's stock cannot be held by one user: the units of a line and the unpaid orders are capped.

const line = (key: string, quantity: number) => `${key}@${quantity}`

describe('order caps', () => {
  it('refuses more units of one variant than the cap, also when they are split over lines', async () => {
    const { a, app } = await shopWithUsers()
    const max = app.settings.maxUnitsPerLine
    const msg = `每件商品一次最多购买${max}件`
    for (const list of [[line(COLOMBIA, max + 1)], [line(COLOMBIA, max), line(COLOMBIA, 1)]]) {
      expect(await a.post('/api_order/confirmOrder', { list, address_id: 0, current: 1 })).toMatchObject({ code: 1, msg })
      expect(await a.post('/api_order/createOrder', { cart: list, addressId: 0, remark: '', current: 1 })).toMatchObject({ code: 1, msg })
    }
    expect((await a.post('/api_order/createOrder', { cart: [line(COLOMBIA, max), line(YUNNAN_LIGHT_250, 1)], addressId: 0, remark: '', current: 1 })).code).toBe(0)
  })

  it('refuses a further unpaid order at the cap, and takes one again once an order is cancelled', async () => {
    const { a, b } = await shopWithUsers({ maxUnpaidOrders: 2 })
    const create = (client: typeof a) => client.post('/api_order/createOrder', { cart: [line(COLOMBIA, 1)], addressId: 0, remark: '', current: 1 })
    const first = (await create(a)).res.orderNo as string
    expect((await create(a)).code).toBe(0)
    expect(await create(a)).toMatchObject({ code: 1, msg: '待支付订单过多，请先支付或取消' })
    expect((await create(b)).code).toBe(0)
    await a.get(`/api_order/cancelOrder?orderNo=${first}`)
    expect((await create(a)).code).toBe(0)
  })

  it('opens no more unpaid orders than the cap when the creates arrive at once', async () => {
    const { a, app } = await shopWithUsers({ maxUnpaidOrders: 3 })
    const creates = await Promise.all(Array.from({ length: 9 }, () => a.post('/api_order/createOrder', { cart: [line(COLOMBIA, 1)], addressId: 0, remark: '', current: 1 })))
    expect(creates.filter((c) => c.code === 0)).toHaveLength(3)
    expect(creates.filter((c) => c.msg === '待支付订单过多，请先支付或取消')).toHaveLength(6)
    expect(await app.db.selectFrom('orders').select('id').execute()).toHaveLength(3)
  })
})
