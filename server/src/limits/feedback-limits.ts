import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { limitMessage, takeTurn } from './windows'

// Feedback may be sent without an account: each client address sends so many messages within
// the window (signed in or not), and each is at most what the form takes (the route's schema
// and its body limit).

export async function admitFeedback(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply): Promise<string | undefined> {
  const s = app.settings
  const taken = await takeTurn(app, [[{ bucket: 'feedback:address', max: s.feedbackPerAddress, windowMs: s.feedbackWindowMs }, request.ip]])
  return 'until' in taken ? limitMessage(reply, app.texts.translate(request.language, '反馈过于频繁，请{minutes}分钟后再试'), taken.until) : undefined
}
