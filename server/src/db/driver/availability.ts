import { sql, type QueryExecutorProvider } from 'kysely'

// PostgreSQL may restart or drop a connection under a running service. A request whose
// connection is lost fails alone; when new connections are refused, the database is taken
// to be away: requests are answered "busy" at once (no connection attempt each) while one
// probe retries with a growing delay, and the service goes on as soon as it answers.

/** Error codes of a connection that could not be made or was lost (Node's and PostgreSQL's). */
const CONNECT_REFUSED = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', '57P03', '08001', '08004'])
const CONNECTION_LOST = new Set(['ECONNRESET', 'EPIPE', 'ETIMEDOUT', '57P01', '57P02', '08000', '08003', '08006'])
const LOST_MESSAGE = /Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error/i

const codeOf = (error: unknown): string | undefined =>
  error && typeof error === 'object' && 'code' in error && typeof error.code === 'string' ? error.code : undefined

/** Whether new connections to the database are being refused (it is down or restarting). */
export const isConnectRefused = (error: unknown): boolean => CONNECT_REFUSED.has(codeOf(error) ?? '')

/** Whether the error says the database could not be reached, as opposed to a fault of the query. */
export function isDatabaseUnreachable(error: unknown): boolean {
  const code = codeOf(error)
  if (code && (CONNECT_REFUSED.has(code) || CONNECTION_LOST.has(code))) return true
  return error instanceof Error && LOST_MESSAGE.test(error.message)
}

export const RETRY_DELAYS = { firstMs: 100, maxMs: 1_000 } as const

/** The delay before the n-th retry (from 0): doubling from the first, up to the max. */
export const retryDelay = (attempt: number, delays: { firstMs: number; maxMs: number } = RETRY_DELAYS): number =>
  Math.min(delays.maxMs, delays.firstMs * 2 ** Math.min(attempt, 20))

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export interface Availability {
  /** False while the database refuses connections. */
  readonly up: boolean
  /** Called with a request's failure: a refused connection starts the probe. */
  noticed(error: unknown): void
  /** Asks the database now: true when it answers. */
  check(): Promise<boolean>
  stop(): void
}

export interface Log {
  warn(object: unknown, message: string): void
  info(message: string): void
}

export function watchAvailability(db: QueryExecutorProvider, log: Log, delays = RETRY_DELAYS): Availability {
  let up = true
  let stopped = false
  const check = () =>
    sql`select 1`.execute(db).then(
      () => true,
      () => false,
    )
  const probe = async () => {
    for (let attempt = 0; !stopped; attempt++) {
      await pause(retryDelay(attempt, delays))
      if (stopped || (await check())) break
    }
    up = true
    if (!stopped) log.info('the database answers again')
  }
  return {
    get up() {
      return up
    },
    noticed(error) {
      if (!up || stopped || !isConnectRefused(error)) return
      up = false
      log.warn(error, 'the database refuses connections; retrying')
      void probe()
    },
    check,
    stop() {
      stopped = true
    },
  }
}

/**
 * Runs `work` (the migration and seeding at start) until it gets through: while the database
 * cannot be reached it is retried with a growing delay, so an instance started before its
 * database, or during its restart, waits for it rather than exiting.
 */
export async function whenReachable<T>(work: () => Promise<T>, log: Log, delays = { firstMs: 200, maxMs: 5_000 }): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await work()
    } catch (error) {
      if (!isDatabaseUnreachable(error)) throw error
      const delay = retryDelay(attempt, delays)
      log.warn(error, `the database cannot be reached; trying again in ${delay} ms`)
      await pause(delay)
    }
  }
}
