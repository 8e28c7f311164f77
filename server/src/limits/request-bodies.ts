import type { FastifyInstance } from 'fastify'

// What a request body may cost before any work is done on it: its size, by route (the
// server refuses a larger one as it arrives), and its nesting, counted in one pass over the
// text before it is parsed; no body the app sends nests deeper than a few levels.

/** Bodies of routes that name no limit of their own (carts, removals, addresses: tens of KB at most). */
export const DEFAULT_BODY_LIMIT = 128 * 1024
/** Sign-in, registration, codes and sign-out: a few short texts. */
export const ACCOUNT_BODY_LIMIT = 8 * 1024
/** A feedback message (4,000 characters, escaped) and its contact. */
export const FEEDBACK_BODY_LIMIT = 32 * 1024
/** A record upload: one run of the tester. */
export const SYNC_BODY_LIMIT = 2 * 1024 * 1024

export const MAX_JSON_DEPTH = 32

const OPEN_OBJECT = 0x7b
const OPEN_ARRAY = 0x5b
const CLOSE_OBJECT = 0x7d
const CLOSE_ARRAY = 0x5d
const QUOTE = 0x22
const BACKSLASH = 0x5c

/** Whether the JSON text opens more than `max` objects or arrays inside each other (strings skipped). */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c === QUOTE) {
      for (i++; i < text.length; i++) {
        const s = text.charCodeAt(i)
        if (s === BACKSLASH) i++
        else if (s === QUOTE) break
      }
    } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      if (++depth > max) return true
    } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) depth--
  }
  return false
}

class TooDeep extends Error {
  readonly statusCode = 400
  readonly code = 'BODY_TOO_DEEP'
  constructor() {
    super(`the body nests deeper than ${MAX_JSON_DEPTH} levels`)
  }
}

/** JSON bodies are parsed by Fastify's own parser (prototype poisoning refused), once their nesting is known to be shallow. */
export function installJsonDepthLimit(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestsDeeperThan(body as string, MAX_JSON_DEPTH)) return done(new TooDeep(), undefined)
    return parse(request, body as string, done)
  })
}
