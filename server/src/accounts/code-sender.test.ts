import { describe, expect, it } from 'vitest'
import type { FastifyBaseLogger } from 'fastify'
import type { Repositories } from '../db/repositories'
import { outboxSender } from './code-sender'

// The outbox sender of local runs and of `npm run serve` without gateways: the code goes to
// the outbox, never into the log.

describe('the outbox sender', () => {
  it('logs that a code went out, to whom, but not the code', async () => {
    const logged: unknown[] = []
    const log = { info: (...args: unknown[]) => logged.push(args) } as unknown as FastifyBaseLogger
    const stored: unknown[] = []
    const repos = { codes: { addToOutbox: async (message: unknown) => void stored.push(message) } } as unknown as Repositories
    await outboxSender(repos, log).send({ channel: 'email', recipient: 'who@example.com', purpose: 'register', code: '493817', body: 'BREWLY verification code: 493817' })
    expect(JSON.stringify(logged)).toContain('who@example.com')
    expect(JSON.stringify(logged)).not.toContain('493817')
    expect(stored).toEqual([expect.objectContaining({ code: '493817' })])
  })
})
