import type { FastifyRequest } from 'fastify'
import { textOf } from '../../content/local-text'
import type { AddressRow } from '../../db/repositories/addresses-repository'
import { StockShortage, TooManyUnpaidOrders } from '../../db/repositories/orders-repository'
import { ConfirmAnswer, CreatedOrder, NoPayload, OrderDetail, OrderSummary, Type } from '@contract/index'
import { ConfirmOrderBody, CreateOrderBody, OrderListQuery, OrderQuery } from '@contract/requests/index'
import { Code, envelopeOf, fail, ok } from '../../envelope'
import { unitsRefusal, unpaidCapOf, unpaidCaps, unpaidRefusal } from '../../limits/order-limits'
import { OrderStatus, orderSettings } from '../../order-config'
import { publicAddress } from '../../public-address'
import { addressRecord } from '../../shop/address-views'
import { goodsItemView } from '../../shop/goods-views'
import { orderRecords } from '../../shop/new-order'
import { yuan } from '../../shop/money'
import { deliveryFee, priceLines } from '../../shop/order-lines'
import { orderDetail, orderSummary } from '../../shop/order-views'
import type { RoutesApp } from '../typed-app'

const ORDERS_PER_PAGE = 15
const TAB_STATUSES: Record<string, readonly number[] | undefined> = {
  zhifu: [OrderStatus.awaitingPayment],
  fahuo: [OrderStatus.paid],
  all: undefined,
  wanchen: [OrderStatus.completed, OrderStatus.refunding],
}

/** Order confirmation and creation, the order list and detail, and cancellation. */
export default async function orderRoutes(app: RoutesApp) {
  /** The method at `current` and the address it ships to, or the refusal. */
  async function methodAndAddress(request: FastifyRequest, current: number, addressId: number, fallbackToDefault: boolean) {
    const methods = await app.repos.goods.deliveryMethods()
    const method = methods[current]
    if (!method) return { refusal: '配送方式不存在' } as const
    let address: AddressRow | undefined
    if (method.needs_address === 1) {
      address = addressId ? await app.repos.addresses.byId(request.userId, addressId) : fallbackToDefault ? await app.repos.addresses.defaultOf(request.userId) : undefined
      if (addressId && !address) return { refusal: '收货地址不存在' } as const
    }
    return { methods, method, address }
  }

  app.post(
    '/api_order/confirmOrder',
    { preHandler: app.requireUser, schema: { body: ConfirmOrderBody, response: envelopeOf(ConfirmAnswer) } },
    async (request) => {
      const { list, address_id = 0, current = 0 } = request.body
      const priced = await priceLines(app, list)
      if ('refusal' in priced) return fail(Code.refused, priced.refusal)
      const tooMany = unitsRefusal(app, request, priced.lines)
      if (tooMany) return fail(Code.refused, tooMany)
      const chosen = await methodAndAddress(request, current, address_id, true)
      if ('refusal' in chosen) return fail(Code.refused, chosen.refusal ?? '')
      const fee = deliveryFee(chosen.method, priced.goodsAmount)
      return ok({
        list: priced.lines.map((l) => ({
          cover: publicAddress(app.settings, l.goods.cover),
          name: textOf(l.goods.name, request.language),
          cart_num: l.quantity,
          items: goodsItemView(l.goods, l.item, request.language),
        })),
        deliveryMethod: chosen.methods.map((m) => ({
          name: textOf(m.name, request.language),
          showAddress: m.needs_address,
          fee: yuan(deliveryFee(m, priced.goodsAmount)),
          address: m.id === chosen.method.id && chosen.address ? addressRecord(chosen.address) : [],
        })),
        goodsTotalPrice: yuan(priced.goodsAmount),
        extraArr: [{ name: app.texts.translate(request.language, '配送费'), value: yuan(fee) }],
        totalPrice: yuan(priced.goodsAmount + fee),
      })
    },
  )

  app.post(
    '/api_order/createOrder',
    { preHandler: app.requireUser, schema: { body: CreateOrderBody, response: envelopeOf(CreatedOrder) } },
    async (request) => {
      const { cart, addressId = 0, remark = '', current = 0 } = request.body
      const priced = await priceLines(app, cart)
      if ('refusal' in priced) return fail(Code.refused, priced.refusal)
      const tooMany = unitsRefusal(app, request, priced.lines)
      if (tooMany) return fail(Code.refused, tooMany)
      const capReached = await unpaidCapOf(app, request.userId, priced.lines)
      if (capReached) return fail(Code.refused, unpaidRefusal(app, request, capReached))
      const chosen = await methodAndAddress(request, current, addressId, false)
      if ('refusal' in chosen) return fail(Code.refused, chosen.refusal ?? '')
      const { method, address } = chosen
      if (method.needs_address === 1 && !address) return fail(Code.refused, '请选择收货地址')
      const fee = deliveryFee(method, priced.goodsAmount)
      const { order, lines } = orderRecords({ userId: request.userId, method, address, lines: priced.lines, goodsAmount: priced.goodsAmount, fee, remark, languages: app.texts.languages })
      try {
        await app.repos.orders.create(order, lines, unpaidCaps(app))
      } catch (error) {
        if (error instanceof StockShortage) return fail(Code.refused, '库存不足')
        if (error instanceof TooManyUnpaidOrders) return fail(Code.refused, unpaidRefusal(app, request, error.held))
        throw error
      }
      return ok({ orderNo: order.order_no })
    },
  )

  app.get(
    '/api_order/cancelOrder',
    { preHandler: app.requireUser, schema: { querystring: OrderQuery, response: envelopeOf(NoPayload) } },
    async (request) => {
      const order = await app.repos.orders.byNo(request.userId, request.query.orderNo)
      if (!order) return fail(Code.refused, '订单不存在')
      const cancelled = await app.repos.orders.transition(order.id, orderSettings.cancel_state, OrderStatus.cancelled)
      return cancelled ? ok(null, '订单已取消') : fail(Code.refused, '当前订单状态不可取消')
    },
  )

  app.get(
    '/api_user/orderLst',
    { preHandler: app.requireUser, schema: { querystring: OrderListQuery, response: envelopeOf(Type.Array(OrderSummary)) } },
    async (request) => {
      const type = request.query.type ?? 'all'
      if (!(type in TAB_STATUSES)) return fail(Code.refused, '参数错误')
      const orders = await app.repos.orders.page(request.userId, TAB_STATUSES[type], request.query.page ?? 1, ORDERS_PER_PAGE)
      const lines = await app.repos.orders.lines(orders.map((o) => o.id))
      const context = { language: request.language, settings: app.settings, texts: app.texts }
      return ok(orders.map((o) => orderSummary(o, lines.filter((l) => l.order_id === o.id), context)))
    },
  )

  app.get(
    '/api_user/orderDetail',
    { preHandler: app.requireUser, schema: { querystring: OrderQuery, response: envelopeOf(OrderDetail) } },
    async (request) => {
      const order = await app.repos.orders.byNo(request.userId, request.query.orderNo)
      if (!order) return fail(Code.refused, '订单不存在')
      const lines = await app.repos.orders.lines([order.id])
      return ok(orderDetail(order, lines, { language: request.language, settings: app.settings, texts: app.texts }))
    },
  )
}
