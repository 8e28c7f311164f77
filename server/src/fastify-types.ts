import type { Kysely } from 'kysely'
import type { preHandlerAsyncHookHandler } from 'fastify'
import type { Db } from './db/schema'
import type { Repositories } from './db/repositories'
import type { Settings } from './settings'
import type { CodeSender } from './accounts/code-sender'
import type { Texts } from './texts'
import type { PictureStore } from './pictures/picture-store'
import type { Availability } from './db/driver/availability'

// What the service adds to Fastify's instance and requests.
declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Db>
    repos: Repositories
    settings: Settings
    sender: CodeSender
    texts: Texts
    /** Where uploaded pictures are kept (the local disk or an S3-compatible bucket). */
    pictures: PictureStore
    /** Whether the database takes connections; see db/availability.ts. */
    availability: Availability
    /** preHandler: answers HTTP 401 unless the request carries a valid bearer token; sets `request.userId`. */
    requireUser: preHandlerAsyncHookHandler
    /** preHandler: sets `request.userId` when a valid token is present, 0 otherwise. */
    optionalUser: preHandlerAsyncHookHandler
    /** preHandler (after one of the two above): answers code 20001 when the user's country has no service. */
    requireOpenCountry: preHandlerAsyncHookHandler
  }
  interface FastifyRequest {
    /** The signed-in user, 0 when none. */
    userId: number
    /** The interface language the answer should use, from the "language-code" header. */
    language: string
  }
}

export {}
