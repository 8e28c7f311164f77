import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { MODERN_FORMATS, MODERN_PICTURES, modernCopyOf, STATIC_DIR } from './modern-pictures'

// A PNG redrawn without its copies made again would show the old picture to most browsers.
describe('the modern copies of the pictures match their PNG', () => {
  const cases = MODERN_PICTURES.flatMap((png) => MODERN_FORMATS.map((format) => ({ png, format })))
  it.each(cases)('$png as $format: there, the same size, much smaller', async ({ png, format }) => {
    const copy = join(STATIC_DIR, modernCopyOf(png, format))
    expect(existsSync(copy), `${copy} is missing: run npx tsx scripts/modern-pictures.ts`).toBe(true)
    const [original, modern] = await Promise.all([sharp(join(STATIC_DIR, png)).metadata(), sharp(copy).metadata()])
    expect(modern.format === 'heif' ? 'avif' : modern.format).toBe(format)
    expect([modern.width, modern.height]).toEqual([original.width, original.height])
    expect(statSync(copy).size).toBeLessThan(statSync(join(STATIC_DIR, png)).size / 2)
  })
})
