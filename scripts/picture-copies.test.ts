/*
 * Compares the picture files on disk with the lists in picture-copies.ts, reading real format and
 * dimensions through sharp rather than going by file names. Nothing is generated here, so the
 * copies have to be written before the tests run.
 */
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { FAVICON, MODERN_FORMATS, MODERN_PICTURES, modernCopyOf, STATIC_DIR } from './picture-copies'

// A PNG redrawn without its copies made again would show the old picture to most browsers.
describe('the lighter copies of the pictures match their source', () => {
  // Three pictures in two formats give six separate cases, so a failure names the exact copy.
  const cases = MODERN_PICTURES.flatMap((png) => MODERN_FORMATS.map((format) => ({ png, format })))
  it.each(cases)('$png as $format: there, the same size, much smaller', async ({ png, format }) => {
    const copy = join(STATIC_DIR, modernCopyOf(png, format))
    expect(existsSync(copy), `${copy} is missing: run npx tsx scripts/picture-copies.ts`).toBe(true)
    const [original, modern] = await Promise.all([sharp(join(STATIC_DIR, png)).metadata(), sharp(copy).metadata()])
    // sharp reports an AVIF file as heif, the container it is stored in.
    expect(modern.format === 'heif' ? 'avif' : modern.format).toBe(format)
    expect([modern.width, modern.height]).toEqual([original.width, original.height])
    expect(statSync(copy).size).toBeLessThan(statSync(join(STATIC_DIR, png)).size / 2)
  })

  it('the page icon is the logo at the size a browser shows, a fraction of its bytes', async () => {
    const [logo, icon] = await Promise.all([sharp(join(STATIC_DIR, FAVICON.source)).metadata(), sharp(join(STATIC_DIR, FAVICON.copy)).metadata()])
    expect([icon.format, icon.width, icon.height]).toEqual(['png', FAVICON.size, FAVICON.size])
    // The icon must be a reduction: a logo of 48 pixels or less would fail here.
    expect(logo.width).toBeGreaterThan(FAVICON.size)
    expect(statSync(join(STATIC_DIR, FAVICON.copy)).size).toBeLessThan(statSync(join(STATIC_DIR, FAVICON.source)).size / 4)
  })
})
