import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import './fastify-types'
import { installAuth } from './auth'
import { outboxSender, type CodeSender } from './accounts/code-sender'
import { compressAnswers } from './compression'
import { openDatabase, prepareDatabase } from './db/database'
import { createRepositories } from './db/repositories'
import { runSeeds } from './db/seed'
import { fail } from './envelope'
import { finiteBounds } from './limits/finite-numbers'
import { serverTimeouts } from './limits/server-timeouts'
import { registerRoutes } from './routes'
import { readSettings, type Settings } from './settings'
import { serveFiles } from './static-files'
import { loadTexts } from './texts'

export interface AppOptions {
  /** The SQLite file; ":memory:" for a throw-away database. Overrides `settings.databaseFile` and `settings.databaseUrl`. */
  databaseFile?: string
  logger?: FastifyServerOptions['logger']
  /** Settings over those read from the environment. */
  settings?: Partial<Settings>
  /** Replaces the outbox sender of verification codes, or wraps it. */
  sender?: CodeSender | ((outbox: CodeSender) => CodeSender)
}

const BODY_LIMIT = 2 * 1024 * 1024

/** Builds the service: database, seed, plugins and routes. It does not listen. */
export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...readSettings(), ...options.settings }
  if (options.databaseFile) Object.assign(settings, { databaseFile: options.databaseFile, databaseUrl: undefined })
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    ...serverTimeouts(settings),
    trustProxy: false,
    // A GET route answers HEAD only where it says so: some contract GETs change state (cancelOrder).
    exposeHeadRoutes: false,
    ajv: { customOptions: { removeAdditional: true, coerceTypes: true, useDefaults: true, allowUnionTypes: true }, plugins: [finiteBounds] },
  })

  app.server.maxConnections = settings.maxConnections

  const db = openDatabase(settings)
  app.addHook('onClose', async () => db.destroy())
  const repos = createRepositories(db)
  await prepareDatabase(db, () => runSeeds({ db, repos, settings, log: app.log }))

  app.decorate('db', db)
  app.decorate('repos', repos)
  app.decorate('settings', settings)
  const outbox = outboxSender(repos, app.log, settings.outboxFile)
  app.decorate('sender', typeof options.sender === 'function' ? options.sender(outbox) : (options.sender ?? outbox))
  app.decorate('texts', await loadTexts(repos))
  installAuth(app)
  installEnvelopeHooks(app)

  await compressAnswers(app)
  await serveFiles(app)
  await registerRoutes(app)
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
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) request.log.error(error, 'request failed')
    return reply.code(status).send(fail(status === 500 ? 500 : 1, status === 500 ? '服务器繁忙，请稍后再试' : '请求无法处理'))
  })
}
