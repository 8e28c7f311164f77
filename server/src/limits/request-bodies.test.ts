/*
 * Tests the body limits in two ways: nestsDeeperThan is called directly on small texts, and whole
 * requests are injected into a fresh test app to see which refusal comes first. The refusals are
 * told apart by status: 413 for size, 400 for nesting, 401 for the token. Bodies are sent as
 * ready-made strings, so they can be malformed or nested far beyond the limit.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { bearer, buildTestApp, signUpForTest } from '../test-helper'
import { MAX_JSON_DEPTH, nestsDeeperThan } from './request-bodies'

// A body costs what its route allows: its size is capped per route, its nesting is counted
// before it is parsed, and a signed-in route reads no body before the token is found good.

const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)
const send = (app: FastifyInstance, url: string, payload: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/json', ...headers } })

describe('nesting', () => {
  // The cases of 32 and 33 levels pin the edge: a depth equal to the limit passes. In the
  // escaped-quote case the JSON holds three backslashes and a quote; the scan must skip escapes in
  // pairs, or it would leave the string there and count the 100 brackets.
  it.each([
    ['flat members', false, '{"a":1,"b":[1,2,3]}'],
    [`${MAX_JSON_DEPTH} levels`, false, nested(MAX_JSON_DEPTH)],
    [`${MAX_JSON_DEPTH + 1} levels`, true, nested(MAX_JSON_DEPTH + 1)],
    ['brackets inside a text', false, JSON.stringify({ a: nested(100) })],
    ['an escaped quote before the brackets of a text', false, JSON.stringify({ a: `\\"${nested(100)}` })],
    ['objects inside each other', true, '{"a":'.repeat(40) + '1' + '}'.repeat(40)],
  ])('%s: deeper than the limit is %s', (_name, deeper, text) => {
    expect(nestsDeeperThan(text, MAX_JSON_DEPTH)).toBe(deeper)
  })

  it('refuses a deeply nested body at once, before parsing it', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    // 900,000 opening and as many closing brackets are about 1.8 million characters, under the 2
    // MiB of SYNC_BODY_LIMIT, so nesting decides and not size. The object is level 1, so the scan
    // stops at the 32nd bracket.
    const body = `{"content":${nested(900_000)}}`
    const start = performance.now()
    const answer = await send(app, '/device_operate/synchronizeData?device=brewly1', body, bearer(token))
    const took = performance.now() - start
    expect([answer.statusCode, answer.json().code]).toEqual([400, 1])
    expect(took).toBeLessThan(150)
  })
})

describe('body sizes per route', () => {
  it.each([
    ['sign-in', '/login/loginByPhoneOrEmail', { account: 'a@example.com', password: 'x'.repeat(9 * 1024) }],
    ['a registration code', '/login/sendRegisterEmailCode', { email: `${'a'.repeat(9 * 1024)}@example.com` }],
    ['feedback', '/api_config/complaintsAndSuggestions', { content: 'x'.repeat(33 * 1024) }],
  ])('refuses a body over the limit of %s as it arrives', async (_name, url, payload) => {
    const app = await buildTestApp()
    const answer = await send(app, url, JSON.stringify(payload))
    expect([answer.statusCode, answer.json().code]).toEqual([413, 1])
  })

  it('takes a record upload of a whole run, far above the other routes’ limits', async () => {
    const app = await buildTestApp()
    const token = await signUpForTest(app)
    // 2000 entries of 400 characters come to about 800 KB, over DEFAULT_BODY_LIMIT and under
    // SYNC_BODY_LIMIT. Only the status is checked, so this shows that the body got in, not that
    // records were stored.
    const answer = await send(app, '/device_operate/synchronizeData?device=brewly1', JSON.stringify({ content: Array(2000).fill('ab'.repeat(200)) }), bearer(token))
    expect(answer.statusCode).toBe(200)
  })
})

describe('the token before the body', () => {
  it.each([
    ['a body that is no JSON', '{"items": [1, 2,'],
    ['a body nested too deep', `{"items":${nested(10_000)}}`],
  ])('answers 401 to a signed-in route without a token and %s', async (_name, body) => {
    const app = await buildTestApp()
    for (const url of ['/api_cart/remove', '/device_operate/synchronizeData?device=brewly1']) {
      const answer = await send(app, url, body, bearer('made-up-token'))
      expect([url, answer.statusCode]).toEqual([url, 401])
    }
  })
})
