/*
 * Stores addresses in composed and decomposed forms, calls the migration's up directly on the test
 * app's database, then reads the users back and looks one up by account.
 */
import { describe, expect, it } from 'vitest'
import { buildTestApp } from '../../test-helper'
import { up } from './0010-composed-emails'

// Addresses stored before they were composed are rewritten to the form sign-in looks up.

describe('composing stored e-mail addresses', () => {
  it('composes a decomposed address, and leaves one whose composed form another account holds', async () => {
    const app = await buildTestApp()
    const add = (email: string) =>
      app.db.insertInto('users').values({ email, password_hash: 'x', nickname: 'n', created_at: new Date().toISOString() }).returning('id').executeTakeFirstOrThrow()
    // The letter e and U+0301 compose to the single U+00E9, which no other row holds.
    const lone = await add('cafe\u0301@example.com')
    await add('cr\u00e8me@example.com')
    // Composes to the address added just above, so up skips it.
    const twin = await add('cre\u0300me@example.com')
    await up(app.db)
    const emails = Object.fromEntries((await app.db.selectFrom('users').select(['id', 'email']).execute()).map((u) => [u.id, u.email]))
    expect([emails[lone.id], emails[twin.id]]).toEqual(['caf\u00e9@example.com', 'cre\u0300me@example.com'])
    // The lookup must match despite the capitals.
    expect(await app.repos.users.byAccount('CAF\u00c9@example.com')).toMatchObject({ id: lone.id })
  })
})
