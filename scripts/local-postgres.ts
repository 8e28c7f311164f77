import { execFile, execFileSync, spawnSync } from 'node:child_process'
import { promisify } from 'node:util'
import { randomBytes } from 'node:crypto'
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// A throw-away PostgreSQL cluster in a temporary folder, from the binaries of Debian's
// `postgresql` package: for `npm run start:cluster`, the PostgreSQL test pass and the
// benches. PostgreSQL refuses to run as root, so as root its commands run as the
// `postgres` user, who then owns the folder.

export interface LocalPostgres {
  /** postgres://… of the cluster (user `brewly`, database `postgres`). */
  url: string
  port: number
  stop(): void
  /** Shuts the server down (fast: open connections are ended) and keeps its data, for `resume`. */
  halt(): Promise<void>
  /** Starts the halted server again, on the same port and data. */
  resume(): Promise<void>
}

export interface LocalPostgresOptions {
  /** The port to listen on; a free one when absent (BREWLY_PG_PORT overrides). */
  port?: number
  /** Skips fsync: for tests, whose data does not outlive the run. */
  throwaway?: boolean
}

/** The folder of initdb/pg_ctl: PG_BIN, else the newest /usr/lib/postgresql/<version>/bin, else pg_config's. */
export function findPostgresBin(): string | undefined {
  const candidates: string[] = []
  if (process.env.PG_BIN) candidates.push(process.env.PG_BIN)
  const root = '/usr/lib/postgresql'
  if (existsSync(root))
    candidates.push(
      ...readdirSync(root)
        .filter((v) => /^\d+$/.test(v))
        .sort((a, b) => Number(b) - Number(a))
        .map((v) => join(root, v, 'bin')),
    )
  const fromConfig = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' })
  if (fromConfig.status === 0) candidates.push(fromConfig.stdout.trim())
  return candidates.find((dir) => existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl')))
}

/** A port no one listens on now. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port'))))
    })
  })
}

const asRoot = () => process.getuid?.() === 0

const commandOf = (bin: string, args: string[]): [string, string[]] => (asRoot() ? ['runuser', ['-u', 'postgres', '--', bin, ...args]] : [bin, args])

/** Runs a PostgreSQL binary, as the `postgres` user when we are root. */
function run(bin: string, args: string[]): void {
  const [command, argv] = commandOf(bin, args)
  execFileSync(command, argv, { stdio: ['ignore', 'ignore', 'pipe'] })
}

/** The same without blocking this process (its other work goes on meanwhile). */
async function runAsync(bin: string, args: string[]): Promise<void> {
  const [command, argv] = commandOf(bin, args)
  await promisify(execFile)(command, argv)
}

export async function startLocalPostgres(options: LocalPostgresOptions = {}): Promise<LocalPostgres> {
  const bin = findPostgresBin()
  if (!bin) throw new Error('no PostgreSQL server found: install the postgresql package, or set DATABASE_URL')
  const port = Number(process.env.BREWLY_PG_PORT) || options.port || (await freePort())
  const dir = mkdtempSync(join(tmpdir(), 'brewly-pg-'))
  const data = join(dir, 'data')
  const password = randomBytes(18).toString('base64url')
  const pwfile = join(dir, 'pwfile')
  writeFileSync(pwfile, `${password}\n`, { mode: 0o600 })
  if (asRoot()) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }))
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }))
    chmodSync(dir, 0o700)
    chownSync(dir, uid, gid)
    chownSync(pwfile, uid, gid)
  }
  run(join(bin, 'initdb'), ['-D', data, '-U', 'brewly', '--pwfile', pwfile, '--auth', 'scram-sha-256', '-E', 'UTF8', '--no-locale', '--no-instructions'])
  rmSync(pwfile)
  const settings = [
    `-p ${port}`,
    `-k ${dir}`,
    '-c listen_addresses=127.0.0.1',
    '-c max_connections=300',
    '-c shared_buffers=128MB',
    ...(options.throwaway ? ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off'] : []),
  ]
  const startArgs = ['start', '-D', data, '-w', '-t', '60', '-l', join(dir, 'server.log'), '-o', settings.join(' ')]
  const stopArgs = ['stop', '-D', data, '-m', 'fast', '-w']
  const pgCtl = join(bin, 'pg_ctl')
  run(pgCtl, startArgs)
  let running = true
  const url = `postgres://brewly:${encodeURIComponent(password)}@127.0.0.1:${port}/postgres`
  let stopped = false
  return {
    url,
    port,
    async halt() {
      await runAsync(pgCtl, stopArgs)
      running = false
    },
    async resume() {
      await runAsync(pgCtl, startArgs)
      running = true
    },
    stop() {
      if (stopped) return
      stopped = true
      try {
        if (running) run(pgCtl, stopArgs)
      } finally {
        rmSync(dir, { recursive: true, force: true })
      }
    },
  }
}
