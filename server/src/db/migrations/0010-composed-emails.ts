import type { MigrationDb } from '../schema-helpers'

// E-mail addresses are kept composed (NFC) and lower-case, as sign-in and registration now
// look them up. One stored otherwise is rewritten, unless its composed form is another
// account's already: that one stays as it is (reachable by its telephone number or user name).

export async function up(db: MigrationDb): Promise<void> {
  const users: Array<{ id: number; email: string }> = await db.selectFrom('users').select(['id', 'email']).where('email', 'is not', null).execute()
  const taken = new Set(users.map((u) => u.email))
  for (const { id, email } of users) {
    const composed = email.normalize('NFC').toLowerCase()
    if (composed === email || taken.has(composed)) continue
    await db.updateTable('users').set({ email: composed }).where('id', '=', id).execute()
    taken.add(composed)
  }
}

export async function down(): Promise<void> {
  // the earlier forms are not kept: nothing to undo
}
