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

/** An event counted before the work it counts; given back when that work turns out not to count. */
export interface Turn {
  giveBack(): Promise<void>
}

/**
 * Counts one event against every count, before the work it stands for: requests that arrive
 * together cannot all pass a check made before any of them is counted. When a count is full
 * nothing is counted, and the answer is the time at which the last full one lifts.
 */
export async function takeTurn(app: FastifyInstance, counts: readonly Count[], now = Date.now()): Promise<{ until: number } | { turn: Turn }> {
  const windows = counts.map(([rule, subject]) => ({ bucket: rule.bucket, subject, max: rule.max, since: new Date(now - rule.windowMs).toISOString() }))
  const taken = await app.repos.limits.take(windows, new Date(now).toISOString())
  if ('full' in taken) return { until: liftsAt(counts, taken.full) }
  for (const window of windows) await app.repos.limits.expire(window.bucket, window.since)
  return { turn: { giveBack: () => app.repos.limits.remove(taken.ids) } }
}

/** When every full window has dropped below its max: once the newest `max` of its events have aged out, the oldest of them first. */
function liftsAt(counts: readonly Count[], full: readonly { window: number; times: string[] }[]): number {
  let until = 0
  for (const { window, times } of full) {
    const [rule] = counts[window]
    until = Math.max(until, Date.parse(times[rule.max - 1]) + rule.windowMs)
  }
  return until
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
