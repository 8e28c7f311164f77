import cluster from 'node:cluster'
import { frontServer } from '../server/src/limits/connections'
import { ensureBuild } from './ensure-build'
import { applyDemoDefaults, printingSender } from './local-run'
import { startLocalPostgres, type LocalPostgres } from './local-postgres'

// `npm run start:cluster`: the backend as it runs at scale, on one machine. N instances
// (BREWLY_INSTANCES, default 4) over one PostgreSQL database: DATABASE_URL's, else a
// throw-away cluster in a temporary folder (removed at exit). Instance i also answers on
// its own port PORT+i; PORT is the one address in front, shared by every instance through
// Node's cluster module, which hands each new connection to the next instance in turn.

applyDemoDefaults()
const front = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

if (cluster.isPrimary) await runPrimary()
else await runInstance(Number(process.env.BREWLY_INSTANCE_PORT))

async function runPrimary(): Promise<void> {
  const instances = Number(process.env.BREWLY_INSTANCES ?? 4)
  if (!Number.isInteger(instances) || instances < 1) throw new Error(`BREWLY_INSTANCES must be a count, not "${process.env.BREWLY_INSTANCES}"`)
  // An app folder given from outside is served as it is.
  if (!process.env.BREWLY_APP_DIR) ensureBuild()
  let database: LocalPostgres | undefined
  if (!process.env.DATABASE_URL) {
    database = await startLocalPostgres()
    process.env.DATABASE_URL = database.url
    console.log(`PostgreSQL: a throw-away cluster on 127.0.0.1:${database.port} (its data goes when this stops)`)
  }
  let stopping = false
  let announced = false
  const started = new Set<number>()
  // Failed starts in a row per port: an instance that cannot start (its database away) is
  // started again after a growing pause, never given up, so the front comes back with it.
  const failedStarts = new Map<number, number>()
  const fork = (port: number) => {
    const worker = cluster.fork({ BREWLY_INSTANCE_PORT: String(port) })
    worker.on('message', (message: unknown) => {
      if (message !== 'listening') return
      started.add(port)
      failedStarts.delete(port)
      if (started.size === instances && !announced) {
        announced = true
        announce(instances)
      }
    })
    worker.on('exit', (code) => {
      if (stopping) return
      const running = started.delete(port)
      const failures = running ? 0 : (failedStarts.get(port) ?? 0) + 1
      failedStarts.set(port, failures)
      const delay = Math.min(10_000, failures === 0 ? 0 : 500 * 2 ** (failures - 1))
      console.error(`the instance on port ${port} ${running ? 'stopped' : 'could not start'} (${code}); starting it again${delay ? ` in ${delay} ms` : ''}`)
      setTimeout(() => {
        if (!stopping) fork(port)
      }, delay)
    })
  }
  // All at once: the instances migrate and seed an empty database one after the other.
  for (let i = 1; i <= instances; i++) fork(front + i)

  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => {
      stopping = true
      const workers = Object.values(cluster.workers ?? {})
      let left = workers.length
      const done = () => {
        database?.stop()
        process.exit(0)
      }
      if (left === 0) done()
      for (const worker of workers)
        worker?.once('exit', () => {
          if (--left === 0) done()
        }).kill('SIGTERM')
    })
}

function announce(instances: number): void {
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host
  console.log(`BREWLY豆研坊 is running at http://${shown}:${front}/?ble=sim  (${instances} instances, ports ${front + 1}-${front + instances})`)
  if (process.env.BREWLY_DEMO_ACCOUNT && process.env.BREWLY_DEMO_PASSWORD)
    console.log(`Demo account: ${process.env.BREWLY_DEMO_ACCOUNT}  password: ${process.env.BREWLY_DEMO_PASSWORD}`)
}

async function runInstance(port: number): Promise<void> {
  const { readSettings } = await import('../server/src/settings')
  const { buildApp } = await import('../server/src/app')
  // The public address stays the front's (PORT), which pictures and agreement links name.
  const settings = readSettings()
  const app = await buildApp({ settings, logger: { level: process.env.LOG_LEVEL ?? 'warn' }, sender: printingSender })
  await app.listen({ port, host })
  const shared = frontServer(app)
  await new Promise<void>((resolve) => shared.listen(front, host, resolve))
  process.send?.('listening')
  // Ctrl-C reaches every process of the terminal; the primary stops the instances in order.
  process.on('SIGINT', () => undefined)
  process.once('SIGTERM', () => {
    shared.close()
    void app.close().then(() => process.exit(0))
  })
}
