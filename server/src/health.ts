import type { FastifyInstance, FastifyReply } from 'fastify'
import { NoPayload } from '../../contract/index'
import { envelopeOf, fail, ok } from './envelope'

// What a load balancer asks: /healthz whether the process answers at all, /readyz whether it
// can also reach its database. While the database refuses connections every other request
// is answered 503 at once, with the envelope the app shows.

const BUSY = '服务器繁忙，请稍后再试'
const SERVICE_UNAVAILABLE = 503
const HEALTH_PATHS = new Set(['/healthz', '/readyz'])

/** The answer of a request the service cannot serve now (its database away, too much work queued): 503, try again in a second. */
export const answerBusy = (reply: FastifyReply) => reply.code(SERVICE_UNAVAILABLE).header('retry-after', '1').send(fail(SERVICE_UNAVAILABLE, BUSY))

export function installHealth(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!app.availability.up && !HEALTH_PATHS.has(request.url.split('?')[0])) return answerBusy(reply)
  })

  app.get('/healthz', { schema: { response: envelopeOf(NoPayload) } }, async () => ok(null))

  app.get('/readyz', { schema: { response: { ...envelopeOf(NoPayload), [SERVICE_UNAVAILABLE]: envelopeOf(NoPayload)[200] } } }, async (_request, reply) => {
    if (await app.availability.check()) return ok(null)
    return reply.code(SERVICE_UNAVAILABLE).send(fail(SERVICE_UNAVAILABLE, BUSY))
  })
}
