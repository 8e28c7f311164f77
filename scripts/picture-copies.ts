// Writes the lighter copies of the pictures a first screen loads: an AVIF and a WebP copy
// beside each large PNG, for the browsers that take them (the screens name the PNG as the
// fallback), and the page's icon, the logo at the size a browser shows it (the logo itself
// is 28 KB). Run again whenever one of the sources is redrawn: npx tsx scripts/picture-copies.ts
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

export const STATIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

/** The PNGs with modern copies, under public/static/. */
export const MODERN_PICTURES = ['guidePage/guide_page_03.png', 'guidePage/guide_page_04.png', 'default/init.png'] as const

export const MODERN_FORMATS = ['avif', 'webp'] as const

/** The page's icon (index.html) and the picture it is made from. */
export const FAVICON = { source: 'logo.png', copy: 'favicon.png', size: 48 } as const

export const modernCopyOf = (png: string, format: (typeof MODERN_FORMATS)[number]) => png.replace(/\.png$/, `.${format}`)

async function writeModernCopies(png: string): Promise<void> {
  const source = join(STATIC_DIR, png)
  await sharp(source).avif({ quality: 55, effort: 6 }).toFile(join(STATIC_DIR, modernCopyOf(png, 'avif')))
  await sharp(source).webp({ quality: 80, alphaQuality: 90, effort: 6 }).toFile(join(STATIC_DIR, modernCopyOf(png, 'webp')))
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const png of MODERN_PICTURES) {
    await writeModernCopies(png)
    console.log(`${png}: ${MODERN_FORMATS.map((format) => modernCopyOf(png, format)).join(', ')}`)
  }
  await sharp(join(STATIC_DIR, FAVICON.source)).resize(FAVICON.size, FAVICON.size).png({ compressionLevel: 9, palette: true }).toFile(join(STATIC_DIR, FAVICON.copy))
  console.log(`${FAVICON.source}: ${FAVICON.copy}`)
}
