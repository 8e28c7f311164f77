import type { Generated } from 'kysely'

/** One counted event (a failed sign-in, a code sent, an upload) of a limit's window. */
export interface LimitEventsTable {
  id: Generated<number>
  /** The limit it counts towards: "sign-in:account", "code:address", … */
  bucket: string
  /** Whom it counts against: an account name, a client address, a user id. */
  subject: string
  at: string
}

/** A picture this service stored, and the user who uploaded it. */
export interface UploadsTable {
  /** The file name under /uploads/. */
  name: string
  user_id: number
  created_at: string
}

export interface LimitTables {
  limit_events: LimitEventsTable
  uploads: UploadsTable
}
