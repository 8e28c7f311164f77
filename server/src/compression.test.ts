import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { readSettings } from './settings'

// A build folder as `vite build` leaves it: the text files with their .br and .gz copies.
const dir = mkdtempSync(join(tmpdir(), 'brewly-compression-'))
const appDir = join(dir, 'app')
const script = `export const lines = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `line ${i}`))}\n`
const page = `<!doctype html><html><head><title>BREWLY</title></head><body>${'<p>咖啡</p>'.repeat(200)}</body></html>`
function writeBuilt(path: string, content: string) {
  writeFileSync(join(appDir, path), content)
  writeFileSync(join(appDir, `${path}.br`), brotliCompressSync(content))
  writeFileSync(join(appDir, `${path}.gz`), gzipSync(content))
}

let app: FastifyInstance
beforeAll(async () => {
  mkdirSync(join(appDir, 'assets'), { recursive: true })
  writeBuilt('index.html', page)
  writeBuilt('assets/app.js', script)
  app = await buildApp({
    databaseFile: ':memory:',
    settings: { ...readSettings({}), publicUrl: 'http://127.0.0.1:8080', appDir, uploadDir: join(dir, 'uploads') },
  })
})
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body

async function fetchWith(url: string, acceptEncoding: string | undefined, headers: Record<string, string> = {}) {
  const answer = await app.inject({ method: 'GET', url, headers: acceptEncoding === undefined ? headers : { ...headers, 'accept-encoding': acceptEncoding } })
  const encoding = answer.headers['content-encoding'] as string | undefined
  return { answer, encoding, text: decode(encoding, answer.rawPayload).toString('utf8') }
}

describe('the built app is sent compressed to a browser that accepts it', () => {
  const files = [
    { url: '/assets/app.js', content: script, type: /^(text|application)\/javascript/ },
    { url: '/', content: page, type: /^text\/html/ },
    // a deep link answers the app's page too
    { url: '/pages/index/tabbar', content: page, type: /^text\/html/ },
  ]
  const asks = [
    { accept: 'gzip, deflate, br', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: undefined, encoding: undefined },
    { accept: 'identity', encoding: undefined },
  ]
  for (const file of files)
    it.each(asks)(`${file.url} with accept-encoding $accept: $encoding`, async ({ accept, encoding }) => {
      const got = await fetchWith(file.url, accept)
      expect(got.answer.statusCode).toBe(200)
      expect(got.encoding).toBe(encoding)
      expect(got.answer.headers['content-type']).toMatch(file.type)
      expect(String(got.answer.headers.vary)).toMatch(/accept-encoding/i)
      expect(got.text).toBe(file.content)
      if (encoding) expect(got.answer.rawPayload.length).toBeLessThan(Buffer.byteLength(file.content) / 2)
    })
})

describe("the API's answers are compressed from a size on", () => {
  // the source language's table is empty: the English one is the app's largest answer
  const english = { 'language-code': 'en' }
  it('compresses a large answer (the translation table) and it reads back the same', async () => {
    const plain = await fetchWith('/api_language/configByLanguage?type=app', undefined, english)
    expect(plain.encoding).toBeUndefined()
    expect(plain.answer.rawPayload.length).toBeGreaterThan(10_000)
    for (const encoding of ['br', 'gzip']) {
      const got = await fetchWith('/api_language/configByLanguage?type=app', encoding, english)
      expect(got.encoding).toBe(encoding)
      expect(got.answer.headers['content-type']).toMatch(/^application\/json/)
      expect(String(got.answer.headers.vary)).toMatch(/accept-encoding/i)
      expect(got.answer.rawPayload.length).toBeLessThan(plain.answer.rawPayload.length / 2)
      expect(JSON.parse(got.text)).toEqual(JSON.parse(plain.text))
    }
  })

  it("compresses each language's kept table apart, the same copy on every ask", async () => {
    const plain = await Promise.all(['en', 'zh-Hant'].map((language) => fetchWith('/api_language/configByLanguage?type=app', undefined, { 'language-code': language })))
    expect(plain[0].text).not.toBe(plain[1].text)
    for (const round of [1, 2])
      for (const [i, language] of ['en', 'zh-Hant'].entries()) {
        const got = await fetchWith('/api_language/configByLanguage?type=app', 'gzip, br', { 'language-code': language })
        expect(got.encoding, `round ${round}`).toBe('br')
        expect(got.answer.headers['content-length']).toBe(String(got.answer.rawPayload.length))
        expect(got.text).toBe(plain[i].text)
      }
  })

  it('sends a tiny answer as it is', async () => {
    const got = await fetchWith('/api_config/overallConfig', 'br, gzip')
    expect(got.answer.statusCode).toBe(200)
    expect(got.answer.rawPayload.length).toBeLessThan(1024)
    expect(got.encoding).toBeUndefined()
    expect(JSON.parse(got.text).code).toBe(0)
  })
})
