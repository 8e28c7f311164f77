import type { FastifyInstance } from 'fastify'
import { userRecord } from '../accounts/user-record'
import { NoPayload, UserInformation } from '@contract/index'
import { ProfileBody } from '@contract/requests/index'
import { Code, envelopeOf, fail, ok } from '../envelope'
import { PICTURE_NAME } from '../pictures/picture-store'
import { UPLOADS_PREFIX } from '../static-files'
import type { RoutesApp } from './typed-app'

// The signed-in user's own record and profile.

export default async function userRoutes(app: RoutesApp) {
  app.get('/api_user/userInfo', { preValidation: app.requireUser, schema: { response: envelopeOf(UserInformation) } }, async (request) => {
    const user = await app.repos.users.byId(request.userId)
    if (!user) return fail(Code.refused, '账号不存在')
    return ok({ user: userRecord(user, app.settings), changeCountry: true })
  })

  app.post(
    '/api_user/improvePersonalInformation',
    {
      preValidation: app.requireUser,
      schema: {
        body: ProfileBody,
        response: envelopeOf(NoPayload),
      },
    },
    async (request) => {
      const nickname = (request.body.nickname ?? '').trim()
      if (nickname === '') return fail(Code.refused, '请输入昵称')
      if ([...nickname].length > 32) return fail(Code.refused, '昵称最多32个字')
      const headimg = ownUploadPath(app.settings.publicUrl, request.body.headimg ?? '')
      if (headimg === undefined) return fail(Code.refused, '头像地址无效')
      if (headimg !== '' && !(await isOwnPicture(app, request.userId, headimg))) return fail(Code.refused, '图片不存在')
      const changes = headimg === '' ? { nickname, improve: 0 } : { nickname, headimg, improve: 0 }
      await app.repos.users.update(request.userId, changes)
      return ok(null, '修改成功')
    },
  )
}

/** The user's picture already, or one the user uploaded. */
async function isOwnPicture(app: FastifyInstance, userId: number, path: string): Promise<boolean> {
  if ((await app.repos.users.byId(userId))?.headimg === path) return true
  return app.repos.uploads.isOwnedBy(path.slice(UPLOADS_PREFIX.length), userId)
}

/**
 * A profile picture must be one this service stored: its path under /uploads/, given
 * in full or from the slash. The empty text keeps the picture as it is.
 */
export function ownUploadPath(publicUrl: string, address: string): string | undefined {
  const trimmed = address.trim()
  if (trimmed === '') return ''
  const path = trimmed.startsWith(publicUrl) ? trimmed.slice(publicUrl.length) : trimmed
  return path.startsWith(UPLOADS_PREFIX) && PICTURE_NAME.test(path.slice(UPLOADS_PREFIX.length)) ? path : undefined
}
