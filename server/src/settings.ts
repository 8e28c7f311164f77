import { resolve } from 'node:path'
import { positiveInteger, readLimitSettings, type LimitSettings } from './limits/limit-settings'
import { isPostgresUrl } from './db/driver/dialect'
import { readPictureSettings, type PictureSettings } from './pictures/picture-settings'

/** Everything the service reads from its environment, with defaults that make a local run work. */
export interface Settings extends LimitSettings, PictureSettings {
  port: number
  host: string
  /** A postgres:// address: the service then keeps its data in PostgreSQL (several instances may share it). */
  databaseUrl: string | undefined
  /** The SQLite file, used without `databaseUrl`; ":memory:" for a throw-away database. */
  databaseFile: string
  /** The address the app reaches this service at; pictures and agreement pages are given under it. */
  publicUrl: string
  /** Turns on the payment sandbox and the demo seeding. */
  sandbox: boolean
  demoAccount: string | undefined
  demoPassword: string | undefined
  /** When set, every verification message is also appended here as one JSON line. */
  outboxFile: string | undefined
  /** Where uploaded pictures are kept with the disk store; served under /uploads/. */
  uploadDir: string
  /** The built app served beside the API. */
  appDir: string
  /** Origins beyond the phone builds' and the public address's that may call the API from a browser. */
  corsOrigins: string[]
  /** How often unpaid orders whose time to pay ran out are cancelled and their units given back. */
  orderSweepMs: number
  /** A published app version newer installs are offered (none when empty). */
  publishedVersion: string | undefined
  /** Where the update check sends the user for the published version. */
  publishedVersionUrl: string | undefined
}

type Env = Record<string, string | undefined>

const nonEmpty = (value: string | undefined) => (value === undefined || value.trim() === '' ? undefined : value.trim())

/** A comma-separated list of origins ("https://app.example.com"): scheme and host, no path. */
function originList(text: string | undefined): string[] {
  const origins = (text ?? '').split(',').map((o) => o.trim().replace(/\/+$/, '')).filter(Boolean)
  const wrong = origins.find((o) => !/^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+$/i.test(o))
  if (wrong) throw new Error(`BREWLY_CORS_ORIGINS must list origins such as https://app.example.com, not "${wrong}"`)
  return origins
}

export function readSettings(env: Env = process.env): Settings {
  const port = Number(nonEmpty(env.PORT) ?? 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`)
  const dataDir = resolve(nonEmpty(env.BREWLY_DATA_DIR) ?? 'data')
  const databaseUrl = nonEmpty(env.DATABASE_URL)
  if (databaseUrl && !isPostgresUrl(databaseUrl)) throw new Error('DATABASE_URL must be a postgres:// address')
  return {
    ...readLimitSettings(env),
    ...readPictureSettings(env),
    port,
    host: nonEmpty(env.HOST) ?? '127.0.0.1',
    databaseUrl,
    databaseFile: nonEmpty(env.BREWLY_DB) ?? resolve(dataDir, 'brewly.sqlite'),
    publicUrl: (nonEmpty(env.BREWLY_PUBLIC_URL) ?? `http://127.0.0.1:${port}`).replace(/\/+$/, ''),
    sandbox: nonEmpty(env.BREWLY_SANDBOX) === '1',
    demoAccount: nonEmpty(env.BREWLY_DEMO_ACCOUNT),
    demoPassword: nonEmpty(env.BREWLY_DEMO_PASSWORD),
    outboxFile: nonEmpty(env.BREWLY_OUTBOX_FILE),
    uploadDir: resolve(nonEmpty(env.BREWLY_UPLOAD_DIR) ?? resolve(dataDir, 'uploads')),
    appDir: resolve(nonEmpty(env.BREWLY_APP_DIR) ?? 'dist'),
    corsOrigins: originList(env.BREWLY_CORS_ORIGINS),
    orderSweepMs: positiveInteger(env, 'BREWLY_ORDER_SWEEP_MS', 60_000),
    publishedVersion: nonEmpty(env.BREWLY_PUBLISHED_VERSION),
    publishedVersionUrl: nonEmpty(env.BREWLY_PUBLISHED_VERSION_URL),
  }
}
