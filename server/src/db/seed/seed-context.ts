import type { FastifyBaseLogger } from 'fastify'
import type { Kysely } from 'kysely'
import type { Settings } from '../../settings'
import type { Repositories } from '../repositories'
import type { Db } from '../schema'

/** What every seeder is given. */
export interface SeedContext {
  db: Kysely<Db>
  repos: Repositories
  settings: Settings
  log: FastifyBaseLogger
}
