// Writes an AVIF and a WebP copy beside each PNG that a first screen shows, for the browsers
// that take them (the screens name the PNG as the fallback). Run again whenever one of the
// PNGs is redrawn: npx tsx scripts/modern-pictures.ts
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

export const STATIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

/** The PNGs with modern copies, under public/static/. */
export const MODERN_PICTURES = ['guidePage/guide_page_03.png', 'guidePage/guide_page_04.png', 'default/init.png'] as const

export const MODERN_FORMATS = ['avif', 'webp'] as const

export const modernCopyOf = (png: string, format: (typeof MODERN_FORMATS)[number]) => png.replace(/\.png$/, `.${format}`)

async function writeModernCopies(png: string): Promise<void> {
  const source = join(STATIC_DIR, png)
  await sharp(source).avif({ quality: 55, effort: 6 }).toFile(join(STATIC_DIR, modernCopyOf(png, 'avif')))
  await sharp(source).webp({ quality: 80, alphaQuality: 90, effort: 6 }).toFile(join(STATIC_DIR, modernCopyOf(png, 'webp')))
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  for (const png of MODERN_PICTURES) {
    await writeModernCopies(png)
    console.log(`${png}: ${MODERN_FORMATS.map((format) => modernCopyOf(png, format)).join(', ')}`)
  }
