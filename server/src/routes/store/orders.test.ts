import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { OrderStatus } from '../../order-config'
import type { Settings } from '../../settings'
import { addressOf, COLOMBIA, shopWithUsers, YUNNAN_LIGHT_250, type Client } from './test-kit'

const line = (key: string, quantity: number) => `${key}@${quantity}`

async function order(client: Client, lines: string[], addressId: number, current = 0): Promise<string> {
  const created = await client.post('/api_order/createOrder', { cart: lines, addressId, remark: '', current })
  if (created.code !== 0) throw new Error(`order refused: ${created.msg}`)
  return created.res.orderNo as string
}

describe('order confirmation', () => {
  it('prices the lines on the server and offers both delivery methods, the courier with the default address', async () => {
    const { a } = await shopWithUsers()
    const addressId = await addressOf(a)
    const { code, res } = await a.post('/api_order/confirmOrder', { list: [line(YUNNAN_LIGHT_250, 2), line(COLOMBIA, 1)], address_id: 0, current: 0 })
    expect(code).toBe(0)
    expect(res.goodsTotalPrice).toBe('214.00')
    expect(res.list.map((l: { cart_num: number; items: { price_selling: string } }) => [l.cart_num, l.items.price_selling])).toEqual([[2, '68.00'], [1, '78.00']])
    expect(res.deliveryMethod.map((m: { name: string; showAddress: number }) => [m.name, m.showAddress])).toEqual([['快递配送', 1], ['门店自提', 0]])
    expect(res.deliveryMethod[0].address).toMatchObject({ id: addressId, name: '张三' })
    expect(res.deliveryMethod[1].address).toEqual([])
    expect(res.extraArr).toEqual([{ name: '配送费', value: '0.00' }])
  })

  it('charges the courier below 199.00 and nothing for pick-up', async () => {
    const { a } = await shopWithUsers()
    const courier = (await a.post('/api_order/confirmOrder', { list: [line(COLOMBIA, 1)], address_id: 0, current: 0 })).res
    expect([courier.extraArr[0].value, courier.totalPrice, courier.deliveryMethod[0].address]).toEqual(['10.00', '88.00', []])
    const pickUp = (await a.post('/api_order/confirmOrder', { list: [line(COLOMBIA, 1)], address_id: 0, current: 1 })).res
    expect([pickUp.extraArr[0].value, pickUp.totalPrice]).toEqual(['0.00', '78.00'])
  })

  it.each([
    ['a malformed line', ['BW-CO-HUILA'], '商品数量无效'],
    ['a line for a specification that no longer exists', ['BW-YN-CATIMOR@烘焙度::特浓;;重量::250g@1'], '商品已变化，请重新选择'],
    ['more than the stock, summed over repeated lines', [line(YUNNAN_LIGHT_250, 100), line(YUNNAN_LIGHT_250, 21)], '库存不足'],
    ['no lines', [], '请选择商品'],
  ])('refuses %s', async (_case, list, msg) => {
    const { a } = await shopWithUsers()
    expect(await a.post('/api_order/confirmOrder', { list, address_id: 0, current: 0 })).toMatchObject({ code: 1, msg })
    expect(await a.post('/api_order/createOrder', { cart: list, addressId: 0, remark: '', current: 1 })).toMatchObject({ code: 1, msg })
  })
})

describe('order creation', () => {
  it('holds the stock, empties the bought entries from the cart and keeps a snapshot of the address', async () => {
    const { a, app } = await shopWithUsers()
    const addressId = await addressOf(a)
    await a.get(`/api_cart/new?item=${encodeURIComponent(COLOMBIA)}&num=2`)
    await a.get(`/api_cart/new?item=${encodeURIComponent(YUNNAN_LIGHT_250)}&num=1`)
    const orderNo = await order(a, [line(COLOMBIA, 2)], addressId)
    expect((await a.get('/api_cart/list')).res.list.map((e: { items: { goods_code: string } }) => e.items.goods_code)).toEqual(['BW-YN-CATIMOR'])
    const item = await app.db.selectFrom('goods_items').selectAll().where('goods_id', '=', 3).executeTakeFirstOrThrow()
    expect(item.stock_sales).toBe(2)
    await a.post('/api_user/saveAddress', { id: addressId, name: '改名', phone: '13912345678', addressList: ['云南省', '普洱市', '思茅区', '思茅镇'], address: '1 号', type: 1 })
    const { res } = await a.get(`/api_user/orderDetail?orderNo=${orderNo}`)
    expect(res.send).toMatchObject({ address_name: '张三', address_province: '广东省', address_street: '石牌街道', address_content: '天河路 1 号' })
    expect(res.detail).toMatchObject({ order_no: orderNo, status: OrderStatus.awaitingPayment, pay_state: { title: '待付款' }, amount_real: '166.00', order_refund_state: '' })
    expect(res.detail.pay_info).toEqual([{ name: '商品金额', value: '156.00' }, { name: '配送费', value: '10.00' }])
    expect(res.items).toEqual([expect.objectContaining({ goods_name: '哥伦比亚 慧兰 水洗 咖啡豆 250g', goods_spec: '', price_selling: '78.00', stock_sales: 2 })])
  })

  it('refuses another user’s address and a courier order without one; a pick-up order needs none and has no shipping', async () => {
    const { a, b } = await shopWithUsers()
    const theirs = await addressOf(b)
    expect(await a.post('/api_order/createOrder', { cart: [line(COLOMBIA, 1)], addressId: theirs, remark: '', current: 0 })).toMatchObject({ code: 1, msg: '收货地址不存在' })
    expect(await a.post('/api_order/confirmOrder', { list: [line(COLOMBIA, 1)], address_id: theirs, current: 0 })).toMatchObject({ code: 1 })
    expect(await a.post('/api_order/createOrder', { cart: [line(COLOMBIA, 1)], addressId: 0, remark: '', current: 0 })).toMatchObject({ code: 1, msg: '请选择收货地址' })
    expect(await a.post('/api_order/createOrder', { cart: [line(COLOMBIA, 1)], addressId: 0, remark: '', current: 5 })).toMatchObject({ code: 1, msg: '配送方式不存在' })
    const orderNo = await order(a, [line(COLOMBIA, 1)], 0, 1)
    const detail = (await a.get(`/api_user/orderDetail?orderNo=${orderNo}`)).res
    expect(detail.send).toBeUndefined()
    expect(detail.detail.amount_real).toBe('78.00')
  })

  it('prices the order again when it is created, and refuses goods taken off sale since the confirmation', async () => {
    const { a, app } = await shopWithUsers()
    expect((await a.post('/api_order/confirmOrder', { list: [line(COLOMBIA, 2)], address_id: 0, current: 1 })).res.goodsTotalPrice).toBe('156.00')
    await app.db.updateTable('goods_items').set({ price_selling: 7000 }).where('goods_id', '=', 3).execute()
    const orderNo = await order(a, [line(COLOMBIA, 2)], 0, 1)
    expect((await a.get(`/api_user/orderDetail?orderNo=${orderNo}`)).res.detail.amount_real).toBe('140.00')
    await app.db.updateTable('goods').set({ on_sale: 0 }).where('id', '=', 3).execute()
    expect(await a.post('/api_order/createOrder', { cart: [line(COLOMBIA, 1)], addressId: 0, remark: '', current: 1 })).toMatchObject({ code: 1, msg: '商品已变化，请重新选择' })
    expect((await a.get(`/api_user/orderDetail?orderNo=${orderNo}`)).res.items[0]).toMatchObject({ goods_name: '哥伦比亚 慧兰 水洗 咖啡豆 250g', price_selling: '70.00' })
  })

  it('never sells the last unit twice when two orders race for it', async () => {
    const { a, b, app } = await shopWithUsers()
    await app.db.updateTable('goods_items').set({ stock_total: 1, stock_sales: 0 }).where('goods_id', '=', 3).execute()
    const race = await Promise.all([a, b].map((c) => c.post('/api_order/createOrder', { cart: [line(COLOMBIA, 1)], addressId: 0, remark: '', current: 1 })))
    expect(race.map((r) => r.code).sort()).toEqual([0, 1])
    expect(race.find((r) => r.code === 1)?.msg).toBe('库存不足')
    const item = await app.db.selectFrom('goods_items').selectAll().where('goods_id', '=', 3).executeTakeFirstOrThrow()
    expect([item.stock_total, item.stock_sales]).toEqual([1, 1])
  })
})

describe('payment', () => {
  it('goes from confirmation to a paid order through the sandbox', async () => {
    const { a } = await shopWithUsers({ sandbox: true })
    const addressId = await addressOf(a)
    expect((await a.post('/api_order/confirmOrder', { list: [line(COLOMBIA, 1)], address_id: addressId, current: 0 })).code).toBe(0)
    const orderNo = await order(a, [line(COLOMBIA, 1)], addressId)
    const info = (await a.get(`/api_order/payOrderInfo?orderNo=${orderNo}`)).res
    expect(info.totalPrice).toBe('88.00')
    expect(info.leftTime).toBeGreaterThan(1790)
    expect(info.payType.flatMap((g: { pay: Array<{ type: string }> }) => g.pay.map((p) => p.type))).toEqual(['weixin', 'alipay', 'paypal'])
    const paid = await a.post('/api_order/payOrder', { type: 1, pay: 'weixin', orderNo })
    expect(paid.res.msg).not.toBe('')
    expect(paid.res.jsApiParams).toMatchObject({ pay: 'weixin', sandbox: true, data: { appid: 'sandbox-appid', prepayid: `sandbox-${orderNo}`, sign: expect.stringMatching(/^sandbox-/) } })
    expect((await a.get(`/api_order/payStatus?orderNo=${orderNo}`)).res.pay).toBe(false)
    expect((await a.post('/sandbox/confirmPayment', { orderNo })).code).toBe(0)
    expect((await a.get(`/api_order/payStatus?orderNo=${orderNo}`)).res.pay).toBe(true)
    const detail = (await a.get(`/api_user/orderDetail?orderNo=${orderNo}`)).res.detail
    expect(detail).toMatchObject({ status: OrderStatus.paid, pay_state: { title: '待发货' }, payment_type: '微信支付', amount_real: '88.00' })
    expect((await a.post('/sandbox/confirmPayment', { orderNo })).code).toBe(1)
    expect((await a.post('/api_order/payOrder', { type: 1, pay: 'weixin', orderNo })).msg).toBe('订单已支付')
  })

  it.each([
    [2, 'paypal', { pay: 'paypal', clientId: 'sandbox-client-id', orderId: expect.stringMatching(/^SANDBOX-/), userAction: 'PAY_NOW', currency: 'CNY', environment: 'sandbox' }],
    [1, 'alipay', { pay: 'alipay', content: expect.stringMatching(/^sandbox=1&.*total_amount=78\.00/) }],
  ])('answers the %s group’s %s parameters in the provider’s shape', async (type, pay, shape) => {
    const { a } = await shopWithUsers({ sandbox: true })
    const orderNo = await order(a, [line(COLOMBIA, 1)], 0, 1)
    expect((await a.post('/api_order/payOrder', { type, pay, orderNo })).res.jsApiParams).toMatchObject(shape)
  })

  it('refuses a channel outside its group, and all payment while the sandbox is off', async () => {
    const { a, app } = await shopWithUsers()
    const orderNo = await order(a, [line(COLOMBIA, 1)], 0, 1)
    expect((await a.post('/api_order/payOrder', { type: 1, pay: 'paypal', orderNo })).msg).toBe('暂不支持此支付方式')
    expect((await a.post('/api_order/payOrder', { type: 1, pay: 'weixin', orderNo })).msg).toBe('支付渠道暂未开通')
    const sandbox = await app.inject({ method: 'POST', url: '/sandbox/confirmPayment', payload: { orderNo } })
    expect(sandbox.statusCode).toBe(404)
    expect((await a.get(`/api_order/payStatus?orderNo=${orderNo}`)).res.pay).toBe(false)
  })
})

describe('cancellation and expiry', () => {
  it('cancels an unpaid order and gives its units back, but never a paid one', async () => {
    const { a, app } = await shopWithUsers({ sandbox: true })
    const unpaid = await order(a, [line(COLOMBIA, 3)], 0, 1)
    expect(await a.get(`/api_order/cancelOrder?orderNo=${unpaid}`)).toMatchObject({ code: 0 })
    expect((await a.get(`/api_order/cancelOrder?orderNo=${unpaid}`)).code).toBe(1)
    const paid = await order(a, [line(COLOMBIA, 1)], 0, 1)
    await a.post('/api_order/payOrder', { type: 1, pay: 'alipay', orderNo: paid })
    await a.post('/sandbox/confirmPayment', { orderNo: paid })
    expect(await a.get(`/api_order/cancelOrder?orderNo=${paid}`)).toMatchObject({ code: 1, msg: '当前订单状态不可取消' })
    const item = await app.db.selectFrom('goods_items').selectAll().where('goods_id', '=', 3).executeTakeFirstOrThrow()
    expect(item.stock_sales).toBe(1)
    expect((await a.get(`/api_user/orderDetail?orderNo=${unpaid}`)).res.detail.pay_state.title).toBe('已取消')
  })

  it('cancels an order whose time to pay has run out and refuses to pay it', async () => {
    const { a, app } = await shopWithUsers({ sandbox: true })
    const orderNo = await order(a, [line(COLOMBIA, 2)], 0, 1)
    await app.db.updateTable('orders').set({ expires_at: new Date(Date.now() - 1000).toISOString() }).where('order_no', '=', orderNo).execute()
    expect((await a.post('/api_order/payOrder', { type: 1, pay: 'weixin', orderNo })).msg).toBe('订单已取消')
    const item = await app.db.selectFrom('goods_items').selectAll().where('goods_id', '=', 3).executeTakeFirstOrThrow()
    expect(item.stock_sales).toBe(0)
  })

  it('gives units held by another user’s lapsed order to the next buyer', async () => {
    const { a, b, app } = await shopWithUsers()
    await app.db.updateTable('goods_items').set({ stock_total: 1, stock_sales: 0 }).where('goods_id', '=', 3).execute()
    const lapsed = await order(a, [line(COLOMBIA, 1)], 0, 1)
    expect((await b.post('/api_order/createOrder', { cart: [line(COLOMBIA, 1)], addressId: 0, remark: '', current: 1 })).msg).toBe('库存不足')
    await app.db.updateTable('orders').set({ expires_at: new Date(Date.now() - 1000).toISOString() }).where('order_no', '=', lapsed).execute()
    expect((await b.post('/api_order/createOrder', { cart: [line(COLOMBIA, 1)], addressId: 0, remark: '', current: 1 })).code).toBe(0)
    expect((await a.get(`/api_user/orderDetail?orderNo=${lapsed}`)).res.detail.status).toBe(OrderStatus.cancelled)
  })
})

describe('lapsed orders', () => {
  /** Colombia beans with two units in stock, both held by user a's order whose time to pay has run out. */
  async function twoUnitsHeldByALapsedOrder(settings: Partial<Settings> = {}) {
    const shop = await shopWithUsers(settings)
    await shop.app.db.updateTable('goods_items').set({ stock_total: 2, stock_sales: 0 }).where('goods_id', '=', 3).execute()
    const lapsed = await order(shop.a, [line(COLOMBIA, 2)], 0, 1)
    await shop.app.db.updateTable('orders').set({ expires_at: new Date(Date.now() - 1000).toISOString() }).where('order_no', '=', lapsed).execute()
    return { ...shop, lapsed }
  }

  // Every answer that reads stock leaves out what a lapsed order still holds, before any sweep.
  it.each([
    ['the goods detail', async (b: Client) => (await b.get('/api_goods/goodsDetail?good_id=3')).res.stock_sales === 0],
    ['the variant of the goods detail', async (b: Client) => (await b.get('/api_goods/goodsDetail?good_id=3')).res.items[0].stock_sales === 0],
    ['the units sold of the goods card', async (b: Client, app: FastifyInstance) => {
      const { sold_before } = await app.db.selectFrom('goods').select('sold_before').where('id', '=', 3).executeTakeFirstOrThrow()
      const cards = (await b.get('/api_goods/goodsList?page=1&sort=all')).res.list.data as Array<{ id: number; stock_virtual: number }>
      return cards.find((c) => c.id === 3)?.stock_virtual === sold_before
    }],
    ['adding both units to the cart', async (b: Client) => (await b.get(`/api_cart/new?item=${encodeURIComponent(COLOMBIA)}&num=2`)).code === 0],
    ['the cart', async (b: Client) => {
      await b.get(`/api_cart/new?item=${encodeURIComponent(COLOMBIA)}&num=1`)
      return (await b.get('/api_cart/list')).res.list[0].stock_sales === 0
    }],
    ['confirming both units', async (b: Client) => (await b.post('/api_order/confirmOrder', { list: [line(COLOMBIA, 2)], address_id: 0, current: 1 })).code === 0],
    ['ordering both units', async (b: Client) => (await b.post('/api_order/createOrder', { cart: [line(COLOMBIA, 2)], addressId: 0, remark: '', current: 1 })).code === 0],
  ] as const)('hold nothing in %s', async (_read, seesBothUnits) => {
    const { b, app } = await twoUnitsHeldByALapsedOrder()
    expect(await seesBothUnits(b, app)).toBe(true)
  })

  it('are cancelled by the periodic sweep, their units given back, with no request at all', async () => {
    const { app, lapsed } = await twoUnitsHeldByALapsedOrder({ orderSweepMs: 25 })
    const status = async () => (await app.db.selectFrom('orders').select('status').where('order_no', '=', lapsed).executeTakeFirstOrThrow()).status
    for (let waited = 0; (await status()) !== OrderStatus.cancelled && waited < 3000; waited += 20) await new Promise((r) => setTimeout(r, 20))
    expect(await status()).toBe(OrderStatus.cancelled)
    const item = await app.db.selectFrom('goods_items').select('stock_sales').where('goods_id', '=', 3).executeTakeFirstOrThrow()
    expect(item.stock_sales).toBe(0)
  })

  it('of the user are shown cancelled in the user’s own order list before any sweep', async () => {
    const { a, lapsed } = await twoUnitsHeldByALapsedOrder()
    expect((await a.get('/api_user/orderLst?type=zhifu&page=1')).res).toEqual([])
    expect((await a.get(`/api_user/orderDetail?orderNo=${lapsed}`)).res.detail.status).toBe(OrderStatus.cancelled)
  })

  it('are left alone while their time to pay runs', async () => {
    const { a, b, app } = await shopWithUsers()
    const waiting = await order(a, [line(COLOMBIA, 2)], 0, 1)
    await b.get('/api_cart/list')
    const stored = await app.db.selectFrom('orders').select('status').where('order_no', '=', waiting).executeTakeFirstOrThrow()
    expect(stored.status).toBe(OrderStatus.awaitingPayment)
  })
})

describe('order lists', () => {
  it('pages by 15, so a full page is followed by one more, which may be empty', async () => {
    // sixteen unpaid orders, over the default cap of unpaid orders per user
    const { a } = await shopWithUsers({ maxUnpaidOrders: 16 })
    for (let i = 0; i < 15; i++) await order(a, [line(COLOMBIA, 1)], 0, 1)
    expect((await a.get('/api_user/orderLst?type=all&page=1')).res).toHaveLength(15)
    expect((await a.get('/api_user/orderLst?type=all&page=2')).res).toEqual([])
    await order(a, [line(COLOMBIA, 1)], 0, 1)
    expect((await a.get('/api_user/orderLst?type=zhifu&page=2')).res).toHaveLength(1)
  })

  it('files orders under their tabs and shows refund details when there are any', async () => {
    const { a, app } = await shopWithUsers()
    const waiting = await order(a, [line(COLOMBIA, 1)], 0, 1)
    const refunding = await order(a, [line(COLOMBIA, 1)], 0, 1)
    await app.db.updateTable('orders').set({ status: OrderStatus.refunding, refund_state: '退款审核中', refund_reason: '包装破损', refund_desc: '外袋破了', refund_remark: '' }).where('order_no', '=', refunding).execute()
    const tab = async (type: string) => (await a.get(`/api_user/orderLst?type=${type}&page=1`)).res.map((o: { order_no: string }) => o.order_no)
    expect(await tab('zhifu')).toEqual([waiting])
    expect(await tab('fahuo')).toEqual([])
    expect(await tab('wanchen')).toEqual([refunding])
    expect((await tab('all')).sort()).toEqual([waiting, refunding].sort())
    expect((await a.get('/api_user/orderLst?type=other&page=1')).code).toBe(1)
    const summary = (await a.get('/api_user/orderLst?type=zhifu&page=1')).res[0]
    expect(summary).toMatchObject({ status: 2, pay_state: { title: '待付款' }, amount_total: '78.00', created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect((await a.get(`/api_user/orderDetail?orderNo=${refunding}`)).res.detail).toMatchObject({ order_refund_state: '退款审核中', order_refund_reason: '包装破损', order_refund_desc: '外袋破了' })
  })

  it('never shows, pays or cancels another user’s order', async () => {
    const { a, b } = await shopWithUsers({ sandbox: true })
    const orderNo = await order(a, [line(COLOMBIA, 1)], 0, 1)
    expect((await b.get('/api_user/orderLst?type=all&page=1')).res).toEqual([])
    for (const answer of [
      await b.get(`/api_user/orderDetail?orderNo=${orderNo}`),
      await b.get(`/api_order/payOrderInfo?orderNo=${orderNo}`),
      await b.get(`/api_order/payStatus?orderNo=${orderNo}`),
      await b.get(`/api_order/cancelOrder?orderNo=${orderNo}`),
      await b.post('/api_order/payOrder', { type: 1, pay: 'weixin', orderNo }),
      await b.post('/sandbox/confirmPayment', { orderNo }),
    ])
      expect(answer).toMatchObject({ code: 1, msg: '订单不存在' })
    expect((await a.get(`/api_user/orderDetail?orderNo=${orderNo}`)).res.detail.status).toBe(OrderStatus.awaitingPayment)
  })
})
