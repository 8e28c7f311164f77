import type { FastifyInstance, FastifyReply } from 'fastify'

// Sliding windows kept in the database, so that every instance of the service counts the same
// events: a subject may have at most `max` events within the last `windowMs`.

export interface WindowRule {
  bucket: string
  max: number
  windowMs: number
}

/** A rule and the subject it counts against (an account, a client address, a user). */
export type Count = readonly [WindowRule, string]

/** The time at which the last of the counts that are full lifts, or undefined when none is full. */
export async function fullUntil(app: FastifyInstance, counts: readonly Count[], now = Date.now()): Promise<number | undefined> {
  let until: number | undefined
  for (const [rule, subject] of counts) {
    const times = await app.repos.limits.eventsSince(rule.bucket, subject, new Date(now - rule.windowMs).toISOString())
    if (times.length < rule.max) continue
    // The window drops below max once the event that made it full ages out.
    const lifts = Date.parse(times[times.length - rule.max]) + rule.windowMs
    until = Math.max(until ?? 0, lifts)
  }
  return until
}

export async function countEvent(app: FastifyInstance, counts: readonly Count[], now = Date.now()): Promise<void> {
  for (const [rule, subject] of counts)
    await app.repos.limits.add(rule.bucket, subject, new Date(now).toISOString(), new Date(now - rule.windowMs).toISOString())
}

/**
 * The refusal of a full window: the message (a template with {minutes}, in the request's
 * language) says when it lifts, and so does the Retry-After header.
 */
export function limitMessage(reply: FastifyReply, translated: string, until: number, now = Date.now()): string {
  const seconds = Math.max(1, Math.ceil((until - now) / 1000))
  void reply.header('retry-after', String(seconds))
  return translated.replace('{minutes}', String(Math.ceil(seconds / 60)))
}
