import type { FastifyInstance } from 'fastify'
import addressRoutes from './store/addresses'
import cartRoutes from './store/cart'
import catalogueRoutes from './store/catalogue'
import orderRoutes from './store/orders'
import paymentRoutes from './store/payment'
import { expireLapsedOrdersFirst } from '../shop/order-expiry'

/** The shop: catalogue, cart, orders, payment and shipping addresses. */
export default async function storeRoutes(app: FastifyInstance) {
  for (const routes of [catalogueRoutes, addressRoutes]) await app.register(routes)
  // Routes that hold, read or release ordered units see lapsed orders cancelled first.
  await app.register(async (ordering) => {
    expireLapsedOrdersFirst(ordering)
    for (const routes of [cartRoutes, orderRoutes, paymentRoutes]) await ordering.register(routes)
  })
}
