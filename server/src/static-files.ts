import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { isApiPath } from '../../contract/backend-paths'
import { fail } from './envelope'
import { openPictureStore } from './pictures/picture-settings'

export const UPLOADS_PREFIX = '/uploads/'
/** Pictures that come with the seed (flags, logo, article pictures). */
export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media')

/**
 * The built app from its folder (a single-page app: any other GET that is not the API
 * answers its index.html), the seed's pictures under /media/ and the uploaded ones under
 * /uploads/, read from the picture store.
 */
export async function serveFiles(app: FastifyInstance): Promise<void> {
  const { appDir } = app.settings
  servePictures(app)
  await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', index: false, dotfiles: 'deny' })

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
    })
  // the app's files come as one of their copies by the request's accept-encoding; other headers
  // (CORS's Vary: Origin) are kept beside it
  if (hasApp)
    app.addHook('onSend', async (request, reply, payload) => {
      if (!isApiPath(request.url.split('?')[0])) varyOnEncoding(reply)
      return payload
    })

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    if (hasApp && (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(path))
      return reply.type('text/html; charset=utf-8').sendFile('index.html', appDir, { cacheControl: false })
    return reply.code(404).send(fail(404, '接口不存在'))
  })
}

function varyOnEncoding(reply: FastifyReply): void {
  const vary = String(reply.getHeader('vary') ?? '')
  if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding')
}

/** A picture's name never changes what it holds: it may be kept as long as a cache likes. */
const FOREVER = 'public, max-age=31536000, immutable'

/** Uploaded pictures from the store, the same way from the disk or a bucket. */
function servePictures(app: FastifyInstance): void {
  const pictures = openPictureStore(app.settings)
  app.decorate('pictures', pictures)
  app.addHook('onClose', () => pictures.close())
  app.get<{ Params: { name: string } }>(
    `${UPLOADS_PREFIX}:name`,
    { schema: { params: { type: 'object', properties: { name: { type: 'string', maxLength: 64 } }, required: ['name'] } } },
    async (request, reply) => {
      const picture = await pictures.get(request.params.name)
      if (!picture) return reply.code(404).send(fail(404, '接口不存在'))
      // Uploads were checked to be pictures; nosniff keeps a browser from reading them as anything else.
      reply.header('content-type', picture.contentType).header('cache-control', FOREVER).header('x-content-type-options', 'nosniff')
      if (picture.length !== undefined) reply.header('content-length', picture.length)
      return reply.send(picture.body)
    },
  )
}
