import { spawnSync } from 'node:child_process'
import { buildApp } from '../server/src/app'
import { createTemplate } from '../server/src/db/driver/test-databases'
import { readSettings } from '../server/src/settings'
import { findPostgresBin, startLocalPostgres } from './local-postgres'

// `npm run test:pg`: the server's tests a second time, on PostgreSQL. Starts a throw-away
// cluster, migrates and seeds a template database once, and runs the tests with
// BREWLY_TEST_DATABASE_URL set, so that every buildTestApp() gets its own copy of it; the
// cluster's fault test starts a server of its own, which it stops and starts again.
// Without PostgreSQL's binaries the pass is skipped, saying so. Extra arguments go to vitest.

if (!findPostgresBin()) {
  console.log('PostgreSQL pass skipped: no PostgreSQL server found (install the postgresql package, or set PG_BIN)')
  process.exit(0)
}

const started = Date.now()
const cluster = await startLocalPostgres({ throwaway: true })
process.once('SIGINT', () => {
  cluster.stop()
  process.exit(130)
})
let status = 1
try {
  const templateUrl = await createTemplate(cluster.url)
  const template = await buildApp({ logger: false, settings: { ...readSettings({}), databaseUrl: templateUrl } })
  await template.close()
  console.log(`PostgreSQL pass: cluster on port ${cluster.port}, template migrated and seeded in ${Date.now() - started} ms`)
  const args = process.argv.slice(2)
  const run = spawnSync('npx', ['vitest', 'run', '--project', 'node', ...(args.length ? args : ['server/', 'scripts/cluster-faults.test.ts'])], {
    stdio: 'inherit',
    env: { ...process.env, BREWLY_TEST_DATABASE_URL: templateUrl },
  })
  status = run.status ?? 1
} finally {
  cluster.stop()
}
process.exit(status)
