import type { FastifyInstance } from 'fastify'
import addressRoutes from './store/addresses'
import cartRoutes from './store/cart'
import catalogueRoutes from './store/catalogue'
import orderRoutes from './store/orders'
import paymentRoutes from './store/payment'
import { expireOwnLapsedOrdersFirst } from '../shop/order-expiry'

/** The shop: catalogue, cart, orders, payment and shipping addresses. */
export default async function storeRoutes(app: FastifyInstance) {
  for (const routes of [catalogueRoutes, addressRoutes, cartRoutes]) await app.register(routes)
  // Routes that show or pay the user's orders see the user's lapsed orders cancelled first.
  await app.register(async (ordering) => {
    expireOwnLapsedOrdersFirst(ordering)
    for (const routes of [orderRoutes, paymentRoutes]) await ordering.register(routes)
  })
}
