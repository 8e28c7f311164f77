// Renders the home-screen icons of the web app from the app mark (scripts/pictures/logo.svg)
// into public/icons/. Run: npx tsx scripts/draw-app-icons.ts
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { appIcons, type AppIcon } from './web-app-icons.ts'

const here = dirname(fileURLToPath(import.meta.url))
const LOGO_SIZE = 240
// The mark's rounded tile; a launcher that masks the icon itself gets the tile edge to edge.
const ROUNDED_TILE = 'x="4" y="4" width="232" height="232" rx="56"'
const FULL_TILE = `width="${LOGO_SIZE}" height="${LOGO_SIZE}"`

/**
 * The mark on a tile that fills the square. Gauge and bean reach at most 92 px from the
 * centre of the 240 px drawing, inside the circle (radius 40% of the side) that every
 * launcher's mask leaves uncut.
 */
export function fullBleed(logo: string): string {
  if (!logo.includes(ROUNDED_TILE)) throw new Error('logo.svg no longer draws its tile as expected')
  return logo.replace(ROUNDED_TILE, FULL_TILE)
}

async function render(svg: string, icon: AppIcon): Promise<Buffer> {
  const density = (72 * icon.size) / LOGO_SIZE
  return sharp(Buffer.from(svg), { density }).resize(icon.size, icon.size).png({ compressionLevel: 9 }).toBuffer()
}

async function main(): Promise<void> {
  const logo = await readFile(join(here, 'pictures', 'logo.svg'), 'utf8')
  for (const icon of appIcons) {
    const target = join(here, '..', 'public', icon.file)
    await mkdir(dirname(target), { recursive: true })
    await writeFile(target, await render(icon.edgeToEdge ? fullBleed(logo) : logo, icon))
    console.log(`logo.svg -> public/${icon.file} (${icon.size}x${icon.size}${icon.edgeToEdge ? ', edge to edge' : ''})`)
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
