import { existsSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { fail } from './envelope'

/** Paths that belong to the API (or its files): never answered with the app's page. */
export const API_PREFIXES = ['/api_', '/login/', '/device_', '/index/', '/uploads/', '/agreements/', '/media/', '/sandbox/'] as const

export const isApiPath = (url: string) => API_PREFIXES.some((prefix) => url.startsWith(prefix))

export const UPLOADS_PREFIX = '/uploads/'
/** Pictures that come with the seed (flags, logo, article pictures). */
export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media')

/**
 * The built app from its folder (a single-page app: any other GET that is not the API
 * answers its index.html) and the uploaded pictures under /uploads/.
 */
export async function serveFiles(app: FastifyInstance): Promise<void> {
  const { appDir, uploadDir } = app.settings
  mkdirSync(uploadDir, { recursive: true })
  // Uploads were checked to be pictures; nosniff keeps a browser from reading them as anything else.
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: UPLOADS_PREFIX,
    index: false,
    dotfiles: 'deny',
    setHeaders: (res) => res.setHeader('x-content-type-options', 'nosniff'),
  })
  await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', index: false, dotfiles: 'deny', decorateReply: false })

  const hasApp = existsSync(join(appDir, 'index.html'))
  if (hasApp)
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      decorateReply: false,
      index: ['index.html'],
      dotfiles: 'deny',
      wildcard: true,
      // the build carries a brotli and a gzip copy of its text files, sent to a browser that takes them
      preCompressed: true,
      setHeaders: (res) => res.setHeader('vary', 'accept-encoding'),
    })

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    if (hasApp && (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(path))
      return reply.type('text/html; charset=utf-8').header('vary', 'accept-encoding').sendFile('index.html', appDir, { cacheControl: false })
    return reply.code(404).send(fail(404, '接口不存在'))
  })
}
