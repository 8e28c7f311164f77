/*
 * Runs precompressFolder on real temporary folders, one made afresh for each test and removed
 * after it. One test proves that the copies appear and decompress to the original text, the other
 * that unsuitable files get neither copy.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { precompressFolder, SMALLEST_WORTH_COMPRESSING } from './precompress'

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('the build writes a brotli and a gzip copy of its text files', () => {
  it('copies each large text file, in sub-folders too, and the copies read back as the file', async () => {
    dir = mkdtempSync(join(tmpdir(), 'brewly-precompress-'))
    mkdirSync(join(dir, 'assets'))
    // Each sample is well above the size threshold and very repetitive: the page is 15 + 300 × 16
    // = 4815 bytes, as each of the three Chinese characters takes 3 bytes in UTF-8.
    const files = {
      'index.html': `<!doctype html>${'<p>咖啡豆</p>'.repeat(300)}`,
      'assets/app.js': `console.log(${JSON.stringify('x'.repeat(5000))})`,
      'assets/look.css': '.a{color:red}\n'.repeat(200),
    }
    for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content)
    await precompressFolder(dir)
    for (const [name, content] of Object.entries(files)) {
      const br = readFileSync(join(dir, `${name}.br`))
      const gz = readFileSync(join(dir, `${name}.gz`))
      expect(brotliDecompressSync(br).toString()).toBe(content)
      expect(gunzipSync(gz).toString()).toBe(content)
      // The size is compared in bytes, since the string length would count those characters as one
      // each.
      expect(br.length).toBeLessThan(Buffer.byteLength(content) / 4)
    }
  })

  // Each case trips a different rule. The script of 1023 bytes is one short of the limit, which is
  // itself accepted, while the repeated letters of the picture and the font would shrink well, so
  // only their extensions keep them out.
  it.each([
    { name: 'tiny.js', content: 'x'.repeat(SMALLEST_WORTH_COMPRESSING - 1), why: 'too small to be worth it' },
    { name: 'picture.png', content: 'p'.repeat(8000), why: 'a picture is compressed already' },
    { name: 'font.woff2', content: 'f'.repeat(8000), why: 'a font is compressed already' },
    // random bytes do not compress: either copy would be larger than the file
    { name: 'noise.js', content: randomBytes(4000), why: 'its copies would be no smaller' },
  ])('leaves $name alone ($why)', async ({ name, content }) => {
    dir = mkdtempSync(join(tmpdir(), 'brewly-precompress-'))
    writeFileSync(join(dir, name), content)
    await precompressFolder(dir)
    expect(existsSync(join(dir, `${name}.br`))).toBe(false)
    expect(existsSync(join(dir, `${name}.gz`))).toBe(false)
  })
})
