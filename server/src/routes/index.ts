import type { FastifyInstance } from 'fastify'
import accountRoutes from './account'
import configRoutes from './config'
import contentRoutes from './content'
import deviceRoutes from './device'
import storeRoutes from './store'
import languageRoutes from './language'
import uploadRoutes from './upload'
import userRoutes from './user'

/**
 * One plugin per domain. A new domain (content, store) writes routes/<domain>.ts with a
 * default export `async (app) => { ... }` and adds it to this list.
 */
const domains = [accountRoutes, userRoutes, uploadRoutes, configRoutes, languageRoutes, deviceRoutes, contentRoutes, storeRoutes]

export async function registerRoutes(app: FastifyInstance): Promise<void> {
  for (const routes of domains) await app.register(routes)
}
