import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import { readSettings } from './settings'
import { buildTestApp } from './test-helper'

// The phone builds load the app from their own origin and call the API across origins;
// browsers are told which origins may, and what the pages may load.

const EXTRA = 'https://shop.example.com'

const preflight = (origin: string) => ({
  method: 'OPTIONS' as const,
  url: '/api_user/userInfo',
  headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,language-code,language-tag' },
})

describe('calls from other origins', () => {
  // Two origins are the built-in phone ones, the third comes from the public address and the last
  // from corsOrigins.
  it.each(['https://localhost', 'capacitor://localhost', 'http://127.0.0.1:8080', EXTRA])('answers the preflight of %s, an allowed origin', async (origin) => {
    const app = await buildTestApp({ corsOrigins: [EXTRA] })
    const answer = await app.inject(preflight(origin))
    expect(answer.statusCode).toBe(204)
    expect(answer.headers['access-control-allow-origin']).toBe(origin)
    // Header names are compared as a subset, so their order and further allowed names such as
    // content-type do not matter.
    expect(String(answer.headers['access-control-allow-headers']).split(/\s*,\s*/)).toEqual(expect.arrayContaining(['authorization', 'language-code', 'language-tag']))
    // The browser checks the actual answer as well as the preflight, so the plain GET must name
    // the origin too.
    expect((await app.inject({ url: '/api_language/systemLanguage', headers: { origin } })).headers['access-control-allow-origin']).toBe(origin)
  })

  // The near misses catch loose matching: a different scheme, and an allowed origin used as a mere
  // prefix. The text "null" is what browsers send for pages with an opaque origin.
  it.each(['https://evil.example', 'http://localhost', 'https://localhost.evil.example', 'null'])('grants %s nothing', async (origin) => {
    const app = await buildTestApp({ corsOrigins: [EXTRA] })
    expect((await app.inject(preflight(origin))).headers['access-control-allow-origin']).toBeUndefined()
    const answer = await app.inject({ url: '/api_language/systemLanguage', headers: { origin } })
    expect(answer.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('reads further origins from BREWLY_CORS_ORIGINS and refuses anything that is not an origin', () => {
    // Spaces around an entry and a trailing slash are dropped, since a browser's Origin header has
    // neither.
    expect(readSettings({ BREWLY_CORS_ORIGINS: ` ${EXTRA}/ , http://10.0.0.2:8100` }).corsOrigins).toEqual([EXTRA, 'http://10.0.0.2:8100'])
    expect(readSettings({}).corsOrigins).toEqual([])
    // These lack a scheme, carry a path and hold a space in the host; the error must name the
    // setting.
    for (const wrong of ['shop.example.com', 'https://shop.example.com/app', 'https://a b'])
      expect(() => readSettings({ BREWLY_CORS_ORIGINS: wrong })).toThrow(/BREWLY_CORS_ORIGINS/)
  })
})

describe('security headers', () => {
  /** A built app whose page starts with an inline script beside a data block. */
  function appWithInlineScript() {
    const appDir = mkdtempSync(join(tmpdir(), 'brewly-app-'))
    // onTestFinished works only while a test runs, so this helper has to be called inside one.
    onTestFinished(() => rmSync(appDir, { recursive: true, force: true }))
    const script = 'document.documentElement.dataset.started = "1"'
    // Of the three scripts only the middle one should get a digest: the first is a JSON data block
    // and the last loads from a src.
    writeFileSync(join(appDir, 'index.html'), `<!doctype html><html><head><script type="application/json" id="files">{"a":1}</script><script>${script}</script><script type="module" src="./assets/main.js"></script></head><body><div id="app"></div></body></html>`)
    return { appDir, hash: `'sha256-${createHash('sha256').update(script).digest('base64')}'` }
  }

  // Maps each directive to its sources, so "object-src 'none'" becomes an object-src key holding
  // one entry. A directive without sources gets an empty list, which keeps it distinct from an
  // absent one.
  const directives = (header: unknown) => Object.fromEntries(String(header).split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]))

  it('lets the app page run its own start-up script and no other inline script', async () => {
    const { appDir, hash } = appWithInlineScript()
    const app = await buildTestApp({ appDir, corsOrigins: [EXTRA] })
    // No such file exists in the app folder, so the answer is the index.html fallback, which must
    // carry the policy as well.
    const page = await app.inject({ url: '/pages/user/user' })
    expect(page.headers['content-type']).toMatch(/text\/html/)
    const csp = directives(page.headers['content-security-policy'])
    // The exact list also proves that the data block and the module script added no digest.
    expect(csp['script-src']).toEqual(["'self'", hash])
    expect(csp['script-src-attr']).toEqual(["'none'"])
    expect(csp['object-src']).toEqual(["'none'"])
    expect(csp['frame-ancestors']).toEqual(["'self'", 'https://localhost', 'capacitor://localhost', 'http://127.0.0.1:8080', EXTRA])
    expect(csp['upgrade-insecure-requests']).toBeUndefined()
  })

  // The cases are answered by different handlers, including the 404 one, to show the headers do
  // not depend on the route.
  it.each([
    ['an API answer', '/api_language/systemLanguage', 200],
    ['an unknown API path', '/api_nothing/here', 404],
    ['a seed picture', '/media/flags/cn.svg', 200],
    ['an agreement page', '/agreements/user-agreement', 200],
  ])('carries nosniff and frame-ancestors on %s', async (_what, url, status) => {
    const app = await buildTestApp()
    const answer = await app.inject({ url })
    expect(answer.statusCode).toBe(status)
    expect(answer.headers['x-content-type-options']).toBe('nosniff')
    expect(directives(answer.headers['content-security-policy'])['frame-ancestors']).toEqual(["'self'", 'https://localhost', 'capacitor://localhost', 'http://127.0.0.1:8080'])
    // This value is helmet's default rather than one set in installWebSecurity, as is nosniff
    // above.
    expect(answer.headers['referrer-policy']).toBe('no-referrer')
  })
})
