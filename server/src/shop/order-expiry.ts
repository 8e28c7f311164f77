import type { FastifyInstance } from 'fastify'

/**
 * Before any request of the plugin it is installed in (the cart, orders and payment),
 * cancels the unpaid orders whose time to pay has run out and gives their units back, so
 * every answer sees stock and order statuses as they stand now. The one caller of
 * `orders.expireUnpaid`.
 */
export function expireLapsedOrdersFirst(app: FastifyInstance): void {
  app.addHook('preHandler', async () => {
    await app.repos.orders.expireUnpaid(undefined, new Date().toISOString())
  })
}
