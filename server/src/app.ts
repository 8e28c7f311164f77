import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import './fastify-types'
import { installAuth } from './auth'
import { outboxSender, type CodeSender } from './accounts/code-sender'
import { watchAvailability, whenReachable, isDatabaseUnreachable } from './db/driver/availability'
import { compressAnswers } from './compression'
import { openDatabase, prepareDatabase } from './db/driver/database'
import { createRepositories } from './db/repositories'
import { runSeeds } from './db/seed'
import { fail } from './envelope'
import { answerBusy, installHealth } from './health'
import { capConnections } from './limits/connections'
import { finiteBounds } from './limits/finite-numbers'
import { GateFull } from './limits/gate'
import { DEFAULT_BODY_LIMIT, installJsonDepthLimit } from './limits/request-bodies'
import { serverTimeouts } from './limits/server-timeouts'
import { registerRoutes } from './routes'
import { readSettings, type Settings } from './settings'
import { sweepLapsedOrdersPeriodically } from './shop/order-expiry'
import { serveFiles } from './static-files'
import { loadTexts } from './texts'
import { installWebSecurity } from './web-security'
import { publishContract } from './openapi'

export interface AppOptions {
  /** The SQLite file; ":memory:" for a throw-away database. Overrides `settings.databaseFile` and `settings.databaseUrl`. */
  databaseFile?: string
  logger?: FastifyServerOptions['logger']
  /** Settings over those read from the environment. */
  settings?: Partial<Settings>
  /** Replaces the outbox sender of verification codes, or wraps it. */
  sender?: CodeSender | ((outbox: CodeSender) => CodeSender)
}

/** Builds the service: database, seed, plugins and routes. It does not listen. */
export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...readSettings(), ...options.settings }
  if (options.databaseFile) Object.assign(settings, { databaseFile: options.databaseFile, databaseUrl: undefined })
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    ...serverTimeouts(settings),
    trustProxy: false,
    // A GET route answers HEAD only where it says so: some contract GETs change state (cancelOrder).
    exposeHeadRoutes: false,
    ajv: { customOptions: { removeAdditional: true, coerceTypes: true, useDefaults: true, allowUnionTypes: true }, plugins: [finiteBounds] },
  })

  capConnections(app.server, settings)

  const db = openDatabase(settings, (error) => app.log.warn({ err: error }, 'a database connection broke'))
  const availability = watchAvailability(db, app.log)
  app.addHook('onClose', async () => {
    availability.stop()
    await db.destroy()
  })
  const repos = createRepositories(db)
  await whenReachable(() => prepareDatabase(db, () => runSeeds({ db, repos, settings, log: app.log })), app.log)
  app.decorate('availability', availability)

  app.decorate('db', db)
  app.decorate('repos', repos)
  app.decorate('settings', settings)
  const outbox = outboxSender(repos, app.log, settings.outboxFile)
  app.decorate('sender', typeof options.sender === 'function' ? options.sender(outbox) : (options.sender ?? outbox))
  app.decorate('texts', await loadTexts(repos))
  installAuth(app)
  installEnvelopeHooks(app)
  installHealth(app)
  installJsonDepthLimit(app)

  // What browsers, phone builds and other clients are told: CORS, security headers, the contract.
  await installWebSecurity(app)
  await publishContract(app)
  await compressAnswers(app)
  await serveFiles(app)
  await registerRoutes(app)
  sweepLapsedOrdersPeriodically(app)
  await app.ready()
  return app
}

function installEnvelopeHooks(app: FastifyInstance): void {
  app.decorateRequest('language', 'zh-Hans')
  app.addHook('onRequest', async (request) => {
    const header = request.headers['language-code']
    request.language = app.texts.resolve(Array.isArray(header) ? header[0] : header)
  })

  // Handlers write messages as source texts; the answer carries them in the request's language.
  app.addHook('preSerialization', async (request, _reply, payload: unknown) => {
    if (payload && typeof payload === 'object' && 'msg' in payload && typeof payload.msg === 'string' && payload.msg !== '')
      return { ...payload, msg: app.texts.translate(request.language, payload.msg) }
    return payload
  })

  app.setErrorHandler((error: { statusCode?: number; validation?: unknown; message: string }, request, reply) => {
    if (error.validation) return reply.code(400).send(fail(1, '参数错误'))
    if (error instanceof GateFull) return answerBusy(reply)
    if (isDatabaseUnreachable(error)) {
      request.log.warn(error, 'the database could not serve the request')
      app.availability.noticed(error)
      return answerBusy(reply)
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) request.log.error(error, 'request failed')
    return reply.code(status).send(fail(status === 500 ? 500 : 1, status === 500 ? '服务器繁忙，请稍后再试' : '请求无法处理'))
  })
}
