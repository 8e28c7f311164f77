import type { FastifyInstance, FastifyRequest, onRequestHookHandler, preHandlerHookHandler } from 'fastify'

// An unpaid order lapses when its time to pay runs out. Nothing waits for its cancellation:
// stock reads leave out what lapsed orders hold, a user's own order routes cancel the user's
// lapsed orders first, and a periodic sweep gives their units back.

/** The orders a sweep cancels at once; a sweep goes on with the next batch until none is left. */
const SWEEP_BATCH = 200

/**
 * Before any request of the plugin it is installed in (orders and payment), after the
 * route's sign-in check, cancels the signed-in user's lapsed orders, so the answer shows
 * their statuses as they stand now. It reads the user's own orders only.
 */
export function expireOwnLapsedOrdersFirst(app: FastifyInstance): void {
  const expireOwn = async (request: FastifyRequest) => {
    if (request.userId) await app.repos.orders.expireUnpaid(new Date().toISOString(), { userId: request.userId })
  }
  app.addHook('onRoute', (route) => {
    route.preHandler = [...handlers(route.preHandler), expireOwn]
  })
}

const handlers = (hooks: preHandlerHookHandler | preHandlerHookHandler[] | onRequestHookHandler[] | undefined) =>
  (hooks === undefined ? [] : Array.isArray(hooks) ? hooks : [hooks]) as preHandlerHookHandler[]

/** Cancels every lapsed order, batch after batch; answers how many. */
export async function sweepLapsedOrders(app: FastifyInstance): Promise<number> {
  let total = 0
  for (;;) {
    const cancelled = await app.repos.orders.expireUnpaid(new Date().toISOString(), {}, SWEEP_BATCH)
    total += cancelled
    if (cancelled < SWEEP_BATCH) return total
  }
}

/** Sweeps lapsed orders every `orderSweepMs` while the service runs; one sweep at a time, a failed one logged. */
export function sweepLapsedOrdersPeriodically(app: FastifyInstance): void {
  let running = false
  const timer = setInterval(() => {
    if (running) return
    running = true
    sweepLapsedOrders(app)
      .catch((error: unknown) => app.log.error(error, 'sweep of lapsed orders failed'))
      .finally(() => (running = false))
  }, app.settings.orderSweepMs)
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))
}
