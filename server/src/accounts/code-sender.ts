import { appendFile } from 'node:fs/promises'
import type { FastifyBaseLogger } from 'fastify'
import type { Repositories } from '../db/repositories'

export interface CodeMessage {
  channel: 'sms' | 'email'
  recipient: string
  purpose: 'register' | 'reset'
  code: string
  body: string
}

/** Delivers verification codes. A deployment plugs in its SMS and e-mail gateways here. */
export interface CodeSender {
  send(message: CodeMessage): Promise<void>
}

/**
 * The sender of a local or test run: the message goes to the log and the outbox table,
 * and, when a file is given, one JSON line per message is appended to it.
 */
export function outboxSender(repos: Repositories, log: FastifyBaseLogger, outboxFile?: string): CodeSender {
  return {
    async send(message) {
      await repos.codes.addToOutbox(message)
      // the code itself stays out of the log: logs are kept and read more widely than the outbox
      log.info({ channel: message.channel, recipient: message.recipient, purpose: message.purpose }, 'verification code sent (outbox)')
      if (outboxFile) {
        const line = { channel: message.channel, recipient: message.recipient, purpose: message.purpose, code: message.code, at: new Date().toISOString() }
        await appendFile(outboxFile, `${JSON.stringify(line)}\n`)
      }
    },
  }
}
