import { randomUUID } from 'node:crypto'
import multipart from '@fastify/multipart'
import { UploadResult } from '@contract/index'
import { Code, envelopeOf, fail, ok } from '../envelope'
import { admitUpload } from '../limits/upload-limits'
import { PICTURE_TYPES } from '../pictures/picture-store'
import { publicAddress } from '../public-address'
import { UPLOADS_PREFIX } from '../static-files'
import type { RoutesApp } from './typed-app'

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024

/** The picture kind by its first bytes: the file name and declared type are not trusted. */
export function pictureKind(bytes: Uint8Array): 'png' | 'jpg' | 'gif' | 'webp' | undefined {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to))
  if (bytes.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => bytes[i] === b)) return 'png'
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg'
  if (bytes.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) return 'gif'
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp'
  return undefined
}

const isTooLarge = (error: unknown) => !!error && typeof error === 'object' && 'code' in error && error.code === 'FST_REQ_FILE_TOO_LARGE'

export default async function uploadRoutes(app: RoutesApp) {
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 4, fieldSize: 1024, parts: 6 } })

  // The part "file" holds the picture; the form field `filename` names a purpose, never a path.
  app.post('/api_tool/uploadImg', { preValidation: app.requireUser, schema: { response: envelopeOf(UploadResult) } }, async (request, reply) => {
    if (!request.isMultipart()) return fail(Code.refused, '请选择图片')
    const limited = await admitUpload(app, request, reply, 'picture')
    if (limited) return fail(Code.refused, limited)
    const part = await request.file().catch(() => undefined)
    if (!part || part.fieldname !== 'file') return fail(Code.refused, '请选择图片')
    let bytes: Buffer
    try {
      bytes = await part.toBuffer()
    } catch (error) {
      // over the size, or a body cut off before its end (a dropped link): the user can retry the latter
      return fail(Code.refused, isTooLarge(error) ? '图片不能超过5MB' : '图片上传不完整，请重新上传')
    }
    if (part.file.truncated) return fail(Code.refused, '图片不能超过5MB')
    const kind = pictureKind(bytes)
    if (!kind) return fail(Code.refused, '只能上传图片')
    const name = `${randomUUID()}.${kind}`
    await app.pictures.put(name, bytes, PICTURE_TYPES[kind])
    await app.repos.uploads.add(name, request.userId)
    return ok({ path: publicAddress(app.settings, `${UPLOADS_PREFIX}${name}`) }, '上传成功')
  })
}
