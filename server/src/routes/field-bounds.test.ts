/*
 * Sends each bounded text field to its route twice, once at the length FIELD_BOUNDS gives and once
 * a character longer. The table pairs a bound with a function that builds the request, and a
 * single test body runs all rows.
 */
import { describe, expect, it } from 'vitest'
import { FIELD_BOUNDS } from '@contract/field-bounds'
import { bearer, buildTestApp, signUpForTest } from '../test-helper'

// The app's text boxes stop at FIELD_BOUNDS; the backend's schemas take a text of exactly
// that length and refuse one character more, so what a user types always fits.

type Bound = keyof typeof FIELD_BOUNDS
type Request = { method: 'GET' | 'POST'; url: string; payload?: object }

/**
 * The other fields in a payload are there to satisfy the schema, so that the length of the tested
 * text alone decides between 200 and 400.
 */
const CASES: Array<[string, Bound, (text: string) => Request]> = [
  ['the article search keyword', 'searchKeyword', (t) => ({ method: 'GET', url: `/api_index/articleListv2?keyword=${t}` })],
  ['the goods search keyword', 'searchKeyword', (t) => ({ method: 'GET', url: `/api_config/searchInfo?keyword=${t}` })],
  ['the sign-in account', 'account', (t) => ({ method: 'POST', url: '/login/loginByPhoneOrEmail', payload: { account: t, password: 'secret123' } })],
  ['the sign-in password', 'password', (t) => ({ method: 'POST', url: '/login/loginByPhoneOrEmail', payload: { account: 'nobody@example.com', password: t } })],
  ['the reset account', 'account', (t) => ({ method: 'POST', url: '/login/sendResetCodeByPhoneOrEmail', payload: { account: t } })],
  ['the feedback text', 'feedbackContent', (t) => ({ method: 'POST', url: '/api_config/complaintsAndSuggestions', payload: { content: t } })],
  ['the feedback contact', 'feedbackContact', (t) => ({ method: 'POST', url: '/api_config/complaintsAndSuggestions', payload: { content: 'hello', concat: t } })],
  ['an address field', 'addressField', (t) => ({ method: 'POST', url: '/api_user/saveAddress', payload: { id: '', name: t } })],
]

describe('the bounds of the text boxes', () => {
  it.each(CASES)('%s takes %s characters and refuses one more', async (_name, bound, request) => {
    const app = await buildTestApp()
    const headers = bearer(await signUpForTest(app))
    // Repeating a plain letter keeps the length the same in a URL and in JSON, with nothing to
    // escape.
    const send = (length: number) => app.inject({ ...request('a'.repeat(length)), headers })
    // Only the HTTP status is checked: a made-up account may still be refused inside the envelope,
    // which comes with status 200.
    expect((await send(FIELD_BOUNDS[bound])).statusCode).toBe(200)
    const over = await send(FIELD_BOUNDS[bound] + 1)
    expect(over.statusCode).toBe(400)
    expect(over.json()).toMatchObject({ code: 1, res: null })
  })
})
