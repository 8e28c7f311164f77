import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { buildApp } from '../../server/src/app'
import { readSettings } from '../../server/src/settings'
import { E2E_BUILD, ensureBuild } from '../../scripts/ensure-build'
import { outboxFile } from './backend'

// The journeys' web server: the real backend on a fresh temporary database, serving the
// end-to-end build of the app (dist-e2e/, built here when older than its sources: the
// users' build plus the journeys' handle on the app) beside the API, with the payment sandbox on and every verification
// code appended to a file the journeys read.
const port = Number(process.env.E2E_PORT ?? 4610)
ensureBuild(process.cwd(), E2E_BUILD)
const dir = mkdtempSync(join(tmpdir(), 'brewly-e2e-'))
const outbox = outboxFile()
writeFileSync(outbox, '')

const settings = {
  ...readSettings({
    PORT: String(port),
    BREWLY_DB: join(dir, 'brewly.sqlite'),
    BREWLY_UPLOAD_DIR: join(dir, 'uploads'),
    BREWLY_APP_DIR: resolve(E2E_BUILD.outDir),
    BREWLY_PUBLIC_URL: `http://127.0.0.1:${port}`,
    BREWLY_SANDBOX: '1',
    BREWLY_OUTBOX_FILE: outbox,
    // every journey comes from this one address: only the per-address limits are lifted
    BREWLY_CODES_PER_ADDRESS: '100000',
    BREWLY_SIGN_IN_FAILURES_PER_ADDRESS: '100000',
    BREWLY_ACCOUNT_CHECKS_PER_ADDRESS: '100000',
    BREWLY_FEEDBACK_PER_ADDRESS: '100000',
    BREWLY_MAX_CONNECTIONS_PER_ADDRESS: '4096',
  }),
}
const app = await buildApp({ settings, logger: false })
await app.listen({ port, host: '127.0.0.1' })
console.log(`e2e backend on ${port}, database in ${dir}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    void app.close().finally(() => {
      rmSync(dir, { recursive: true, force: true })
      process.exit(0)
    })
  })
