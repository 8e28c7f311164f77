import { resolve } from 'node:path'
import { ensureBuild } from './ensure-build'

// `npm start`: the whole app on one machine. Builds the app when its sources are newer
// than dist/, then serves app and API on one port with the demo settings below (each
// can be overridden from the environment).
const demo = {
  BREWLY_SANDBOX: '1',
  BREWLY_DEMO_ACCOUNT: 'demo@brewly.example',
  BREWLY_DEMO_PASSWORD: 'brewly-demo',
  BREWLY_DB: resolve('data', 'brewly.sqlite'),
} as const
for (const [name, value] of Object.entries(demo)) process.env[name] ??= value

ensureBuild()

const { readSettings } = await import('../server/src/settings')
const { buildApp } = await import('../server/src/app')
const settings = readSettings()
// Without a text-message or mail gateway, the codes of a local run are shown here.
const app = await buildApp({
  settings,
  logger: { level: process.env.LOG_LEVEL ?? 'warn' },
  sender: (outbox) => ({
    async send(message) {
      await outbox.send(message)
      console.log(`verification code for ${message.recipient}: ${message.code}`)
    },
  }),
})
await app.listen({ port: settings.port, host: settings.host })

const shown = settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host
console.log(`BREWLY豆研坊 is running at http://${shown}:${settings.port}/?ble=sim  (simulated tester)`)
if (settings.demoAccount && settings.demoPassword)
  console.log(`Demo account: ${settings.demoAccount}  password: ${settings.demoPassword}`)
console.log(`Database: ${settings.databaseFile}  (verification codes are printed here and kept in the outbox table)`)

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
