import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { limitMessage, takeTurn, type Count } from './windows'

export type UploadKind = 'sync' | 'picture'

function counts(app: FastifyInstance, request: FastifyRequest, kind: UploadKind): Count[] {
  const s = app.settings
  const max = kind === 'sync' ? s.syncUploadsPerUser : s.pictureUploadsPerUser
  return [[{ bucket: `upload:${kind}`, max, windowMs: s.uploadWindowMs }, String(request.userId)]]
}

/** Counts the signed-in user's upload; the refusal message when the window is full (nothing is counted then). */
export async function admitUpload(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply, kind: UploadKind): Promise<string | undefined> {
  const taken = await takeTurn(app, counts(app, request, kind))
  return 'until' in taken ? limitMessage(reply, app.texts.translate(request.language, '上传次数过多，请{minutes}分钟后再试'), taken.until) : undefined
}
