import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { HttpStatus } from '../../contract/index'
import { Code, fail } from './envelope'
import { digest } from './accounts/secrets'

const BEARER = /^Bearer\s+(\S+)\s*$/i

/** The stored digest of the request's bearer token; undefined when it carries none that could be valid. */
export function tokenDigestOf(request: FastifyRequest): string | undefined {
  const match = BEARER.exec(request.headers.authorization ?? '')
  return match && match[1].length <= 256 ? digest(match[1]) : undefined
}

/** The answer to a request that needs a signed-in user and has none. */
export const refuseSignedOut = (reply: FastifyReply) => reply.code(HttpStatus.unauthorized).send(fail(HttpStatus.unauthorized, '请先登录'))

async function userIdOf(app: FastifyInstance, request: FastifyRequest): Promise<number> {
  const tokenHash = tokenDigestOf(request)
  return tokenHash === undefined ? 0 : ((await app.repos.users.userIdOfSession(tokenHash)) ?? 0)
}

type Hook = (...args: never[]) => unknown
type HookOption = Hook | Hook[] | undefined
const hooksOf = (option: HookOption): Hook[] => (option === undefined ? [] : Array.isArray(option) ? option : [option])

const tokenChecks = new WeakSet<Hook>()

/** Marks a hook that refuses a request without a valid token (and reads nothing of the body). */
export function checksToken<T extends Hook>(hook: T): T {
  tokenChecks.add(hook)
  return hook
}

/**
 * A route that needs a signed-in user checks the token as the request arrives, before its
 * body is read and parsed: a request without a valid token costs no parsing. Routes name
 * their token check (`app.requireUser`, or one marked by `checksToken`) as a preValidation
 * or preHandler; it is moved, ahead of the others, to their onRequest hooks.
 */
function tokenBeforeBody(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const options = route as unknown as Record<'onRequest' | 'preValidation' | 'preHandler', HookOption>
    const moved: Hook[] = []
    for (const stage of ['preValidation', 'preHandler'] as const) {
      const hooks = hooksOf(options[stage])
      if (!hooks.some((hook) => tokenChecks.has(hook))) continue
      moved.push(...hooks.filter((hook) => tokenChecks.has(hook)))
      options[stage] = hooks.filter((hook) => !tokenChecks.has(hook))
    }
    if (moved.length) options.onRequest = [...moved, ...hooksOf(options.onRequest)]
  })
}

/** Bearer tokens on user-scoped routes, and the country check of the content routes. */
export function installAuth(app: FastifyInstance): void {
  app.decorateRequest('userId', 0)

  app.decorate(
    'requireUser',
    checksToken(async function requireUser(request: FastifyRequest, reply: FastifyReply) {
      request.userId = await userIdOf(app, request)
      if (request.userId === 0) return refuseSignedOut(reply)
    }),
  )

  app.decorate('optionalUser', async function optionalUser(request) {
    request.userId = await userIdOf(app, request)
  })

  tokenBeforeBody(app)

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
