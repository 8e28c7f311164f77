import { OrderStatus } from '../../order-config'
import { deliveryFee } from '../../shop/order-lines'
import { orderRecords } from '../../shop/new-order'
import type { SeedContext } from './seed-context'

const DAY = 86_400_000

/** What the demo account's order history holds: goods id, variant position, quantity, status and age. */
const DEMO_ORDERS = [
  { goods: 12, variant: 0, quantity: 1, status: OrderStatus.completed, daysAgo: 40 },
  { goods: 1, variant: 0, quantity: 2, status: OrderStatus.shipped, daysAgo: 6 },
  { goods: 7, variant: 1, quantity: 1, status: OrderStatus.refunding, daysAgo: 4, refund: { refund_state: '退款审核中', refund_reason: '商品破损', refund_desc: '滤杯边缘有裂口', refund_remark: '已收到照片，正在核实' } },
  { goods: 11, variant: 0, quantity: 1, status: OrderStatus.paid, daysAgo: 1 },
] as const

/**
 * The demo account's shipping address and a short order history in every status the
 * order screens show, seeded once, after the account itself, and only with the sandbox on.
 */
export async function seedStoreDemo({ db, repos, settings }: SeedContext): Promise<void> {
  if (!settings.sandbox || !settings.demoAccount || !settings.demoPassword) return
  const user = await repos.users.byAccount(settings.demoAccount)
  if (!user || (await repos.addresses.count(user.id)) > 0) return
  const addressId = await repos.addresses.save(user.id, undefined, {
    name: 'Brewly Demo', phone: '13912345678', country: '', province: '云南省', city: '普洱市', area: '思茅区', street: '思茅镇', address: '茶城大道 1 号', postcode: '', type: 1, lat_lng: '1,2',
  })
  const address = await repos.addresses.byId(user.id, addressId)
  const [courier] = await repos.goods.deliveryMethods()
  const languages = (await repos.config.languages()).map((l) => l.code)
  for (const demo of DEMO_ORDERS) {
    const goods = await repos.goods.goods(demo.goods)
    const item = goods && (await repos.goods.items([goods.id]))[demo.variant]
    if (!goods || !item || !courier) continue
    const goodsAmount = item.price_selling * demo.quantity
    const fee = deliveryFee(courier, goodsAmount)
    const now = Date.now() - demo.daysAgo * DAY
    const { order, lines } = orderRecords({
      userId: user.id, method: courier, address, lines: [{ goods, item, quantity: demo.quantity, amount: goodsAmount }], goodsAmount, fee, remark: '', languages, now,
    })
    const id = await repos.orders.create(order, lines)
    await db
      .updateTable('orders')
      .set({ status: demo.status, pay_channel: 'weixin', paid_at: new Date(now + 60_000).toISOString(), amount_paid: order.amount_total, ...('refund' in demo ? demo.refund : {}) })
      .where('id', '=', id)
      .execute()
  }
}
