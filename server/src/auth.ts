import type { FastifyInstance, FastifyRequest } from 'fastify'
import { HttpStatus } from '../../contract/index'
import { Code, fail } from './envelope'
import { digest } from './accounts/secrets'

const BEARER = /^Bearer\s+(\S+)\s*$/i

async function userIdOf(app: FastifyInstance, request: FastifyRequest): Promise<number> {
  const match = BEARER.exec(request.headers.authorization ?? '')
  if (!match || match[1].length > 256) return 0
  return (await app.repos.users.userIdOfSession(digest(match[1]))) ?? 0
}

/** Bearer tokens on user-scoped routes, and the country check of the content routes. */
export function installAuth(app: FastifyInstance): void {
  app.decorateRequest('userId', 0)

  app.decorate('requireUser', async function requireUser(request, reply) {
    request.userId = await userIdOf(app, request)
    if (request.userId === 0) return reply.code(HttpStatus.unauthorized).send(fail(HttpStatus.unauthorized, '请先登录'))
  })

  app.decorate('optionalUser', async function optionalUser(request) {
    request.userId = await userIdOf(app, request)
  })

  app.decorate('requireOpenCountry', async function requireOpenCountry(request, reply) {
    const country = await currentCountry(app, request.userId)
    if (!country || country.is_open !== 1) return reply.send(fail(Code.countryClosed, '当前国家暂未开放，请切换国家'))
  })
}

/** The user's chosen country, else the first open one. */
export async function currentCountry(app: FastifyInstance, userId: number) {
  const chosen = userId ? (await app.repos.users.byId(userId))?.country : undefined
  const countries = await app.repos.config.countries()
  return countries.find((c) => c.code === chosen) ?? countries.find((c) => c.is_open === 1)
}
