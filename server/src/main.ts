import { buildApp } from './app'
import { readSettings } from './settings'

// The service's entry: reads the settings, builds the app and listens.
const settings = readSettings()
const app = await buildApp({ settings, logger: { level: process.env.LOG_LEVEL ?? 'info' } })

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })

await app.listen({ port: settings.port, host: settings.host })
