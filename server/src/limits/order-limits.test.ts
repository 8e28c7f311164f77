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

  it('caps the units one user holds over all unpaid orders, and frees them with a cancel or a lapse', async () => {
    const { a, b, app } = await shopWithUsers({ maxUnpaidUnits: 15 })
    const create = (client: typeof a, cart: string[]) => client.post('/api_order/createOrder', { cart, addressId: 0, remark: '', current: 1 })
    const first = (await create(a, [line(COLOMBIA, 10)])).res.orderNo as string
    const refusal = { code: 1, msg: '待支付的商品最多15件，请先支付或取消订单' }
    // Split over two variants, the second order still passes what is left.
    expect(await create(a, [line(COLOMBIA, 3), line(YUNNAN_LIGHT_250, 3)])).toMatchObject(refusal)
    expect((await create(a, [line(COLOMBIA, 2), line(YUNNAN_LIGHT_250, 3)])).code).toBe(0)
    expect(await create(a, [line(COLOMBIA, 1)])).toMatchObject(refusal)
    expect((await create(b, [line(COLOMBIA, 10)])).code).toBe(0)
    await a.get(`/api_order/cancelOrder?orderNo=${first}`)
    expect((await create(a, [line(COLOMBIA, 10)])).code).toBe(0)
    // An order whose time to pay has run out holds nothing, swept or not.
    await app.db.updateTable('orders').set({ expires_at: new Date(Date.now() - 1000).toISOString() }).where('status', '=', 2).execute()
    expect((await create(a, [line(COLOMBIA, 10), line(YUNNAN_LIGHT_250, 5)])).code).toBe(0)
  })

  it('holds no more unpaid units than the cap when the creates arrive at once', async () => {
    const { a, app } = await shopWithUsers({ maxUnpaidUnits: 12, maxUnpaidOrders: 10 })
    const creates = await Promise.all(Array.from({ length: 8 }, () => a.post('/api_order/createOrder', { cart: [line(COLOMBIA, 4)], addressId: 0, remark: '', current: 1 })))
    expect(creates.filter((c) => c.code === 0)).toHaveLength(3)
    const held = await app.db.selectFrom('order_lines').select((eb) => eb.fn.sum<number>('quantity').as('units')).executeTakeFirstOrThrow()
    expect(Number(held.units)).toBe(12)
  })

  it('refuses by default one order of many full lines, which alone once held a tenth of the shop', async () => {
    const { a, app } = await shopWithUsers()
    await app.db.updateTable('goods_items').set({ stock_total: 1000, stock_sales: 0 }).execute()
    const goods = await app.db.selectFrom('goods').select('id').where('goods_code', '=', 'BW-YN-CATIMOR').executeTakeFirstOrThrow()
    const { res: detail } = await a.get(`/api_goods/goodsDetail?good_id=${goods.id}`)
    const cart = (detail.items as Array<{ goods_code: string; goods_spec: string }>).map((i) => line(`${i.goods_code}@${i.goods_spec}`, app.settings.maxUnitsPerLine))
    expect(cart.length * app.settings.maxUnitsPerLine).toBeGreaterThan(app.settings.maxUnpaidUnits)
    expect(await a.post('/api_order/createOrder', { cart, addressId: 0, remark: '', current: 1 })).toMatchObject({ code: 1, msg: `待支付的商品最多${app.settings.maxUnpaidUnits}件，请先支付或取消订单` })
    expect(await app.db.selectFrom('orders').select('id').execute()).toEqual([])
  })
})
