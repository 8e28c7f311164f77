// Renders our own SVG drawings in scripts/pictures/ to the PNG and JPEG files the screens show.
// Run: npx tsx scripts/draw-pictures.ts [output-name-filter]
import { mkdir, readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../tests/e2e/chromium.ts'
import { pictures, type PictureEntry } from './pictures/manifest.ts'

const here = dirname(fileURLToPath(import.meta.url))
const sourceDir = join(here, 'pictures')
const staticDir = join(here, '..', 'public', 'static')

function pageFor(svg: string, entry: PictureEntry): string {
  // The SVG is drawn at exactly the output size; nothing else on the page.
  return `<!doctype html><html><head><style>
    html,body{margin:0;padding:0;background:transparent;overflow:hidden}
    svg{display:block;width:${entry.width}px;height:${entry.height}px}
  </style></head><body>${svg}</body></html>`
}

async function main(): Promise<void> {
  const filter = process.argv[2]
  const chosen = pictures.filter((p) => !filter || p.output.includes(filter))
  if (chosen.length === 0) throw new Error(`No picture matches "${filter}"`)
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const entry of chosen) {
      const svg = await readFile(join(sourceDir, entry.source), 'utf8')
      await page.setViewportSize({ width: entry.width, height: entry.height })
      await page.setContent(pageFor(svg, entry), { waitUntil: 'load' })
      const target = join(staticDir, entry.output)
      await mkdir(dirname(target), { recursive: true })
      const isJpeg = entry.output.endsWith('.jpg')
      await page.locator('svg').first().screenshot({
        path: target,
        type: isJpeg ? 'jpeg' : 'png',
        ...(isJpeg ? { quality: 88 } : { omitBackground: entry.transparent }),
      })
      console.log(`${entry.source} -> public/static/${entry.output} (${entry.width}x${entry.height})`)
    }
  } finally {
    await browser.close()
  }
  console.log('then make their lighter copies again: npx tsx scripts/picture-copies.ts')
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
