import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { gate } from '../limits/gate'

// Stored form: "scrypt$N$r$p$salt$hash" (base64url), so the cost can rise without
// invalidating passwords stored earlier.
const COST = { N: 16384, r: 8, p: 1 } as const
const KEY_LENGTH = 32

/**
 * Hashes run in libuv's thread pool, which file reads (pictures) share: half of it at most,
 * and a bounded queue, so that a flood of sign-ins cannot starve the rest of the service.
 */
const THREAD_POOL = Number(process.env.UV_THREADPOOL_SIZE) || 4
export const hashing = gate(Math.max(1, Math.floor(THREAD_POOL / 2)), 256)

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return hashing.run(
    () =>
      new Promise((resolve, reject) =>
        scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, { ...options, maxmem: 64 * 1024 * 1024 }, (error, key) =>
          error ? reject(error) : resolve(key),
        ),
      ),
  )
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(password, salt, COST)
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64url'), key.toString('base64url')].join('$')
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64url')
  const key = await derive(password, Buffer.from(salt, 'base64url'), { N: Number(n), r: Number(r), p: Number(p) })
  return key.length === expected.length && timingSafeEqual(key, expected)
}

/**
 * A stored form no password matches: an unknown account is checked against it, so that it
 * costs the same hash as a known one and the answer's time does not tell which accounts exist.
 */
const NO_ACCOUNT = ['scrypt', COST.N, COST.r, COST.p, randomBytes(16).toString('base64url'), randomBytes(KEY_LENGTH).toString('base64url')].join('$')

/** Whether the password is the account's; false, after the same work, when there is no account. */
export async function passwordMatches(password: string, stored: string | undefined): Promise<boolean> {
  const matches = await verifyPassword(password, stored ?? NO_ACCOUNT)
  return stored !== undefined && matches
}
