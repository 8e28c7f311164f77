import { resolve } from 'node:path'
import type { CodeSender } from '../server/src/accounts/code-sender'

// What `npm start` and `npm run start:cluster` share: the demo settings of a local run
// (each can be overridden from the environment) and a sender that also prints the codes.

export function applyDemoDefaults(): void {
  const demo = {
    BREWLY_SANDBOX: '1',
    BREWLY_DEMO_ACCOUNT: 'demo@brewly.example',
    BREWLY_DEMO_PASSWORD: 'brewly-demo',
    BREWLY_DB: resolve('data', 'brewly.sqlite'),
  } as const
  for (const [name, value] of Object.entries(demo)) process.env[name] ??= value
}

/** Without a text-message or mail gateway, the codes of a local run are shown on the console. */
export const printingSender = (outbox: CodeSender): CodeSender => ({
  async send(message) {
    await outbox.send(message)
    console.log(`verification code for ${message.recipient}: ${message.code}`)
  },
})
