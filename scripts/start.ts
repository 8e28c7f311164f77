import { ensureBuild } from './ensure-build'
import { applyDemoDefaults, printingSender } from './local-run'

// `npm start`: the whole app on one machine. Builds the app when its sources are newer
// than dist/, then serves app and API on one port with the demo settings of local-run.ts.
applyDemoDefaults()
ensureBuild()

const { readSettings } = await import('../server/src/settings')
const { buildApp } = await import('../server/src/app')
const settings = readSettings()
const app = await buildApp({ settings, logger: { level: process.env.LOG_LEVEL ?? 'warn' }, sender: printingSender })
await app.listen({ port: settings.port, host: settings.host })

const shown = settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host
console.log(`BREWLY豆研坊 is running at http://${shown}:${settings.port}/?ble=sim  (simulated tester)`)
if (settings.demoAccount && settings.demoPassword)
  console.log(`Demo account: ${settings.demoAccount}  password: ${settings.demoPassword}`)
const database = settings.databaseUrl ? `PostgreSQL at ${new URL(settings.databaseUrl).host}` : settings.databaseFile
console.log(`Database: ${database}  (verification codes are printed here and kept in the outbox table)`)

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
