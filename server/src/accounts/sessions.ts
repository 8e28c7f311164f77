import type { FastifyInstance } from 'fastify'
import { digest, newToken } from './secrets'

export const SESSION_LIFETIME_MS = 180 * 24 * 3600_000

/** Issues a bearer token for the user (whose oldest sessions beyond the cap end); only its digest is stored. */
export async function startSession(app: FastifyInstance, userId: number): Promise<string> {
  const token = newToken()
  await app.repos.users.addSession(userId, digest(token), SESSION_LIFETIME_MS, app.settings.sessionsPerUser)
  return token
}
