import swagger from '@fastify/swagger'
import type { FastifyInstance } from 'fastify'
import { version } from '../../package.json'

// The routes' own schemas (what each takes, what it answers) published as one OpenAPI 3
// document: a client, a gateway or the service's own tests read the contract from there.

export const OPENAPI_PATH = '/openapi.json'

/** Collects every route registered after it; the document is served at OPENAPI_PATH. */
export async function publishContract(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: { title: 'BREWLY豆研坊 service', version },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
  })
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => app.swagger())
}
