/*
 * Holds the manifest, the SVG drawings and the picture files under public/static to each other.
 * The drawings are checked as text, the rendered files by reading their PNG or JPEG headers
 * directly, and a last test walks the folder for pictures that neither the manifest nor the list
 * of lighter copies accounts for. Paths relative to the static folder are the key that joins the
 * three.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { FAVICON, MODERN_FORMATS, MODERN_PICTURES, modernCopyOf } from '../picture-copies.ts'
import { pictures } from './manifest.ts'

const here = dirname(fileURLToPath(import.meta.url))
const staticDir = join(here, '..', '..', 'public', 'static')

interface PngFacts { width: number; height: number; hasAlpha: boolean; firstPixelAlpha: number | undefined }

/**
 * Width and height sit at fixed offsets because IHDR is always the first chunk: 8 signature bytes,
 * then 4 of length and 4 of type, put the width at 16 and the height at 20.
 */
function readPng(bytes: Buffer): PngFacts {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  const width = bytes.readUInt32BE(16)
  const height = bytes.readUInt32BE(20)
  const bitDepth = bytes[24]
  const colourType = bytes[25]
  // Colour type 6 is RGBA. Other layouts, a palette with transparency included, count as having no
  // alpha, so a drawing marked transparent has to be rendered as 8-bit RGBA to pass.
  const hasAlpha = bitDepth === 8 && colourType === 6
  // The compressed pixels may be split over several IDAT chunks that form one zlib stream, so they
  // are joined before inflating.
  const idat: Buffer[] = []
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at)
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + length))
    // A chunk is its data plus 12 bytes: length, type and checksum, 4 each.
    at += 12 + length
  }
  // For the top-left pixel every PNG row filter leaves the stored value unchanged (no left or upper neighbour).
  const firstRow = inflateSync(Buffer.concat(idat)).subarray(0, 5)
  // Byte 0 of the row is its filter type and bytes 1 to 3 are red, green and blue, which leaves
  // alpha at index 4.
  return { width, height, hasAlpha, firstPixelAlpha: hasAlpha ? firstRow[4] : undefined }
}

function readJpegSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.readUInt16BE(0)).toBe(0xffd8)
  for (let at = 2; at < bytes.length; ) {
    const marker = bytes.readUInt16BE(at)
    const length = bytes.readUInt16BE(at + 2)
    // Baseline and progressive frame headers. After the marker come 2 bytes of length and 1 of
    // sample precision, hence height at 5 and width at 7.
    if (marker === 0xffc0 || marker === 0xffc2) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) }
    }
    // The stored length counts its own two bytes but not the two of the marker.
    at += 2 + length
  }
  throw new Error('JPEG without a frame header')
}

function picturesUnder(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return picturesUnder(path)
    return /\.(png|jpe?g|gif|webp|avif)$/i.test(entry.name) ? [relative(staticDir, path)] : []
  })
}

describe('drawings', () => {
  it.each(pictures.map((p) => [p.source, p] as const))('%s is our own self-contained SVG at the output size', (_name, entry) => {
    const svg = readFileSync(join(here, entry.source), 'utf8')
    const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
    expect(root).toContain(`width="${entry.width}"`)
    expect(root).toContain(`height="${entry.height}"`)
    expect(root).toContain(`viewBox="0 0 ${entry.width} ${entry.height}"`)
    // nothing fetched or embedded from elsewhere, and no font-dependent text
    expect(svg).not.toMatch(/<(image|text|foreignObject|script)\b/i)
    // Only references to a fragment inside the same drawing, such as href="#a", pass.
    expect(svg).not.toMatch(/href="(?!#)/)
    expect(svg).not.toMatch(/url\((?!#)/)
  })

  it('gives every output path exactly one drawing', () => {
    const outputs = pictures.map((p) => p.output)
    expect(new Set(outputs).size).toBe(outputs.length)
  })
})

describe('rendered pictures', () => {
  it.each(pictures.filter((p) => p.output.endsWith('.png')).map((p) => [p.output, p] as const))(
    '%s is a PNG of the drawn size, transparent where it sits on the page',
    (_name, entry) => {
      const facts = readPng(readFileSync(join(staticDir, entry.output)))
      expect([facts.width, facts.height]).toEqual([entry.width, entry.height])
      if (entry.transparent) expect(facts.firstPixelAlpha).toBe(0)
      else expect(facts.firstPixelAlpha ?? 255).toBe(255)
    },
  )

  it.each(pictures.filter((p) => p.output.endsWith('.jpg')).map((p) => [p.output, p] as const))(
    '%s is a JPEG of the drawn size',
    (_name, entry) => {
      expect(readJpegSize(readFileSync(join(staticDir, entry.output)))).toEqual({ width: entry.width, height: entry.height })
    },
  )

  it('holds no picture in public/static that is not made from a drawing here', () => {
    const drawn = new Set(pictures.map((p) => p.output))
    // the lighter copies are made from drawn pictures (scripts/picture-copies.ts)
    const copies = new Map<string, string>([
      ...MODERN_PICTURES.flatMap((png) => MODERN_FORMATS.map((format) => [modernCopyOf(png, format), png] as [string, string])),
      [FAVICON.copy, FAVICON.source],
    ])
    // A copy is excused below only if its own source is a drawn picture.
    for (const source of copies.values()) expect(drawn).toContain(source)
    expect(picturesUnder(staticDir).filter((path) => !drawn.has(path) && !copies.has(path))).toEqual([])
  })
})
