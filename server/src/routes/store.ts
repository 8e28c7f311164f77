import type { FastifyInstance } from 'fastify'
import addressRoutes from './store/addresses'
import cartRoutes from './store/cart'
import catalogueRoutes from './store/catalogue'
import orderRoutes from './store/orders'
import paymentRoutes from './store/payment'

/** The shop: catalogue, cart, orders, payment and shipping addresses. */
export default async function storeRoutes(app: FastifyInstance) {
  for (const routes of [catalogueRoutes, cartRoutes, orderRoutes, paymentRoutes, addressRoutes]) await app.register(routes)
}
