type Env = Record<string, string | undefined>

/** The bounds a misbehaving client meets: time-outs, connections, and the windows of the limits. */
export interface LimitSettings {
  /** A socket with no traffic for this long is closed. */
  connectionTimeoutMs: number
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: number
  /** The whole request (headers and body) must arrive within this. */
  requestTimeoutMs: number
  /** The headers must arrive within this. */
  headersTimeoutMs: number
  /** Connections one instance holds at most; further ones are refused by the server. */
  maxConnections: number
  /** Connections one client address holds at once on one instance. */
  maxConnectionsPerAddress: number
  /** Failed sign-ins within the window: of one account from one client address, and from one address over all accounts. */
  signInFailuresPerAccount: number
  signInFailuresPerAddress: number
  signInWindowMs: number
  /** Failed sign-ins of an account (from anywhere) within the window before each further attempt is slowed, and the longest wait. */
  signInSlowAfter: number
  signInMaxDelayMs: number
  /** Successful sign-ins of one account within the window, and the sessions a user keeps (the oldest end first). */
  signInsPerAccount: number
  sessionsPerUser: number
  /** Requests that tell whether an account exists (codes, registration, reset) within the window, per client address and per account named. */
  accountChecksPerAddress: number
  accountChecksPerRecipient: number
  accountCheckWindowMs: number
  /** Feedback messages within the window per client address. */
  feedbackPerAddress: number
  feedbackWindowMs: number
  /** Verification codes sent within the window, per recipient and per client address. */
  codesPerRecipient: number
  codesPerAddress: number
  codeWindowMs: number
  /** Record uploads and picture uploads within the window, per user. */
  syncUploadsPerUser: number
  pictureUploadsPerUser: number
  uploadWindowMs: number
  /** Units of one variant in one order, and unpaid orders and their units one user may hold at once. */
  maxUnitsPerLine: number
  maxUnpaidOrders: number
  maxUnpaidUnits: number
}

const MINUTE = 60_000

/** Variable name and default of each setting. */
const DEFAULTS: { [K in keyof LimitSettings]: [string, number] } = {
  connectionTimeoutMs: ['BREWLY_CONNECTION_TIMEOUT_MS', 30_000],
  keepAliveTimeoutMs: ['BREWLY_KEEP_ALIVE_TIMEOUT_MS', 5_000],
  requestTimeoutMs: ['BREWLY_REQUEST_TIMEOUT_MS', 60_000],
  headersTimeoutMs: ['BREWLY_HEADERS_TIMEOUT_MS', 15_000],
  maxConnections: ['BREWLY_MAX_CONNECTIONS', 4096],
  maxConnectionsPerAddress: ['BREWLY_MAX_CONNECTIONS_PER_ADDRESS', 1024],
  signInFailuresPerAccount: ['BREWLY_SIGN_IN_FAILURES_PER_ACCOUNT', 10],
  signInFailuresPerAddress: ['BREWLY_SIGN_IN_FAILURES_PER_ADDRESS', 500],
  signInWindowMs: ['BREWLY_SIGN_IN_WINDOW_MS', 15 * MINUTE],
  signInSlowAfter: ['BREWLY_SIGN_IN_SLOW_AFTER', 10],
  signInMaxDelayMs: ['BREWLY_SIGN_IN_MAX_DELAY_MS', 8_000],
  signInsPerAccount: ['BREWLY_SIGN_INS_PER_ACCOUNT', 30],
  sessionsPerUser: ['BREWLY_SESSIONS_PER_USER', 20],
  accountChecksPerAddress: ['BREWLY_ACCOUNT_CHECKS_PER_ADDRESS', 60],
  accountChecksPerRecipient: ['BREWLY_ACCOUNT_CHECKS_PER_RECIPIENT', 10],
  accountCheckWindowMs: ['BREWLY_ACCOUNT_CHECK_WINDOW_MS', 60 * MINUTE],
  feedbackPerAddress: ['BREWLY_FEEDBACK_PER_ADDRESS', 10],
  feedbackWindowMs: ['BREWLY_FEEDBACK_WINDOW_MS', 60 * MINUTE],
  codesPerRecipient: ['BREWLY_CODES_PER_RECIPIENT', 5],
  codesPerAddress: ['BREWLY_CODES_PER_ADDRESS', 20],
  codeWindowMs: ['BREWLY_CODE_WINDOW_MS', 60 * MINUTE],
  syncUploadsPerUser: ['BREWLY_SYNC_UPLOADS_PER_USER', 60],
  pictureUploadsPerUser: ['BREWLY_PICTURE_UPLOADS_PER_USER', 30],
  uploadWindowMs: ['BREWLY_UPLOAD_WINDOW_MS', 60 * MINUTE],
  maxUnitsPerLine: ['BREWLY_MAX_UNITS_PER_LINE', 10],
  maxUnpaidOrders: ['BREWLY_MAX_UNPAID_ORDERS', 5],
  maxUnpaidUnits: ['BREWLY_MAX_UNPAID_UNITS', 30],
}

export function readLimitSettings(env: Env): LimitSettings {
  const entries = Object.entries(DEFAULTS).map(([key, [name, fallback]]) => [key, positiveInteger(env, name, fallback)])
  return Object.fromEntries(entries) as LimitSettings
}

/** A whole number from 1 read from `name`, else `fallback`. */
export function positiveInteger(env: Env, name: string, fallback: number): number {
  const text = env[name]?.trim()
  if (!text) return fallback
  const value = Number(text)
  if (!Number.isSafeInteger(value) || value < 1) throw new Error(`${name} must be a whole number from 1, not "${text}"`)
  return value
}
