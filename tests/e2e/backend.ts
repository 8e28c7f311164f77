import { existsSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// What the journeys know about the backend the web server runs: where it writes the
// verification codes it sends.

export function outboxFile(): string {
  return process.env.E2E_OUTBOX_FILE ?? join(tmpdir(), `brewly-e2e-outbox-${process.env.E2E_PORT ?? 4610}.jsonl`)
}

interface OutboxLine {
  channel: 'sms' | 'email'
  recipient: string
  purpose: 'register' | 'reset'
  code: string
}

/** Every message sent so far, oldest first. */
export function sentMessages(): OutboxLine[] {
  const file = outboxFile()
  if (!existsSync(file)) return []
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as OutboxLine)
}

/**
 * The last code sent to a recipient (an e-mail address, or "+86 13800000000" for a
 * telephone), waiting up to `timeoutMs` for it to arrive.
 */
export async function lastCodeSentTo(recipient: string, timeoutMs = 5000): Promise<string> {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    const found = sentMessages().filter((m) => m.recipient === recipient).at(-1)
    if (found) return found.code
    if (Date.now() > deadline) throw new Error(`no verification code was sent to ${recipient}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}
