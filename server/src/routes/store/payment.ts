import { createHash, randomBytes } from 'node:crypto'
import type { OrderRow } from '../../db/repositories/orders-repository'
import { picturePath } from '../../db/seed/pictures/catalogue'
import { PayAnswer, PayInfo, PaymentConfirmed, PayStatus } from '@contract/index'
import { OrderBody, OrderQuery, PayOrderBody } from '@contract/requests/index'
import { Code, envelopeOf, fail, ok } from '../../envelope'
import { OrderStatus } from '../../order-config'
import { publicAddress } from '../../public-address'
import { yuan } from '../../shop/money'
import { CHANNEL_NAMES } from '../../shop/order-views'
import type { RoutesApp } from '../typed-app'

/** Payment groups and the channels in each; a request must name a channel of its group. */
const GROUPS = [
  { type: 1, name: '在线支付', channels: ['weixin', 'alipay'] },
  { type: 2, name: '国际支付', channels: ['paypal'] },
] as const

const PAID = [OrderStatus.paid, OrderStatus.shipped, OrderStatus.completed, OrderStatus.refunding] as const

/**
 * The provider's parameters for the app's payment request. Without provider accounts the
 * service only speaks the sandbox, whose values say so, and which no provider accepts.
 */
function sandboxParams(channel: string, order: OrderRow) {
  const nonce = randomBytes(8).toString('hex')
  const timestamp = String(Math.floor(Date.now() / 1000))
  if (channel === 'weixin') {
    const data = { appid: 'sandbox-appid', noncestr: nonce, package: 'Sign=WXPay', partnerid: 'sandbox-partner', prepayid: `sandbox-${order.order_no}`, timestamp }
    const sign = createHash('sha256').update(Object.entries(data).map(([k, v]) => `${k}=${v}`).join('&')).digest('hex')
    return { pay: 'weixin', sandbox: true, data: { ...data, sign: `sandbox-${sign}` } }
  }
  if (channel === 'alipay')
    return { pay: 'alipay', sandbox: true, content: `sandbox=1&app_id=sandbox-app&out_trade_no=${order.order_no}&total_amount=${yuan(order.amount_total)}&timestamp=${timestamp}&nonce=${nonce}` }
  return { pay: 'paypal', sandbox: true, clientId: 'sandbox-client-id', orderId: `SANDBOX-${order.order_no}`, userAction: 'PAY_NOW', currency: 'CNY', environment: 'sandbox' }
}

export default async function paymentRoutes(app: RoutesApp) {
  const ownOrder = (userId: number, number: string) => app.repos.orders.byNo(userId, number)

  app.get(
    '/api_order/payOrderInfo',
    { preHandler: app.requireUser, schema: { querystring: OrderQuery, response: envelopeOf(PayInfo) } },
    async (request) => {
      const order = await ownOrder(request.userId, request.query.orderNo)
      if (!order) return fail(Code.refused, '订单不存在')
      if (order.status !== OrderStatus.awaitingPayment) return fail(Code.refused, order.status === OrderStatus.cancelled ? '订单已取消' : '订单已支付')
      const t = (source: string) => app.texts.translate(request.language, source)
      return ok({
        orderNo: order.order_no,
        totalPrice: yuan(order.amount_total),
        leftTime: Math.max(0, Math.floor((Date.parse(order.expires_at) - Date.now()) / 1000)),
        payType: GROUPS.map((g) => ({
          type: g.type,
          name: t(g.name),
          pay: g.channels.map((c) => ({ type: c, name: t(CHANNEL_NAMES[c]), icon: publicAddress(app.settings, picturePath(`pay-${c}`)) })),
        })),
      })
    },
  )

  app.post(
    '/api_order/payOrder',
    { preHandler: app.requireUser, schema: { body: PayOrderBody, response: envelopeOf(PayAnswer) } },
    async (request) => {
      const { type, pay } = request.body
      const group = GROUPS.find((g) => g.type === type)
      const channel = group?.channels.find((c) => c === pay)
      if (!channel) return fail(Code.refused, '暂不支持此支付方式')
      const order = await ownOrder(request.userId, request.body.orderNo)
      if (!order) return fail(Code.refused, '订单不存在')
      if (order.status !== OrderStatus.awaitingPayment) return fail(Code.refused, order.status === OrderStatus.cancelled ? '订单已取消' : '订单已支付')
      if (!app.settings.sandbox) return fail(Code.refused, '支付渠道暂未开通')
      await app.repos.orders.setPayChannel(order.id, channel)
      return ok({ msg: app.texts.translate(request.language, '正在等待支付结果...'), jsApiParams: sandboxParams(channel, order) })
    },
  )

  app.get(
    '/api_order/payStatus',
    { preHandler: app.requireUser, schema: { querystring: OrderQuery, response: envelopeOf(PayStatus) } },
    async (request) => {
      const order = await ownOrder(request.userId, request.query.orderNo)
      if (!order) return fail(Code.refused, '订单不存在')
      return ok({ pay: (PAID as readonly number[]).includes(order.status), status: order.status })
    },
  )

  // The sandbox's stand-in for the provider's notification: only there when the sandbox is on.
  if (app.settings.sandbox)
    app.post(
      '/sandbox/confirmPayment',
      { preHandler: app.requireUser, schema: { body: OrderBody, response: envelopeOf(PaymentConfirmed) } },
      async (request) => {
        const order = await ownOrder(request.userId, request.body.orderNo)
        if (!order) return fail(Code.refused, '订单不存在')
        if (!order.pay_channel) return fail(Code.refused, '请先发起支付')
        const paid = await app.repos.orders.transition(order.id, [OrderStatus.awaitingPayment], OrderStatus.paid, {
          paid_at: new Date().toISOString(),
          amount_paid: order.amount_total,
        })
        return paid ? ok({ pay: true }, '支付成功') : fail(Code.refused, order.status === OrderStatus.cancelled ? '订单已取消' : '订单已支付')
      },
    )
}
