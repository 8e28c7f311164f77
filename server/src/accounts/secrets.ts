import { hash, randomBytes, randomInt } from 'node:crypto'

/** A bearer token: 32 random bytes, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url')
}

/** Tokens and codes are kept only as this digest (one-shot: every signed-in request takes one). */
export function digest(secret: string): string {
  return hash('sha256', secret, 'hex')
}

/** A six-digit verification code. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}
