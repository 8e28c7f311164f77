import type { Generated } from 'kysely'

// Times are ISO-8601 texts in UTC: they sort as they compare on every database.

export interface UsersTable {
  id: Generated<number>
  username: string | null
  phone: string | null
  area_code: string | null
  email: string | null
  password_hash: string
  nickname: string
  headimg: Generated<string>
  /** 1 until the user has filled in the profile. */
  improve: Generated<number>
  country: string | null
  created_at: string
}

export interface SessionsTable {
  /** SHA-256 of the bearer token: the token itself is never stored. */
  token_hash: string
  user_id: number
  created_at: string
  expires_at: string
}

export interface VerificationCodesTable {
  id: Generated<number>
  purpose: 'register' | 'reset'
  recipient: string
  /** The area code a telephone registration code was sent with. */
  area_code: string | null
  code_hash: string
  attempts: number
  sent_at: string
  expires_at: string
  consumed: number
}

export interface OutboxTable {
  id: Generated<number>
  channel: 'sms' | 'email'
  recipient: string
  purpose: string
  code: string
  body: string
  created_at: string
}

export interface AccountTables {
  users: UsersTable
  sessions: SessionsTable
  verification_codes: VerificationCodesTable
  outbox: OutboxTable
}
