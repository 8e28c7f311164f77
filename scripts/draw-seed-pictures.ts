// Draws the seed's pictures (article covers, banners, goods, icons) into server/media/seed/.
// Run after changing the picture catalogue: npx tsx scripts/draw-seed-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { PICTURES } from '../server/src/db/seed/pictures/catalogue'
import { renderPicture } from '../server/src/db/seed/pictures/render'

const folder = join(import.meta.dirname, '..', 'server', 'media', 'seed')
mkdirSync(folder, { recursive: true })
for (const [name, spec] of Object.entries(PICTURES)) writeFileSync(join(folder, `${name}.svg`), renderPicture(name, spec))
console.log(`${Object.keys(PICTURES).length} pictures in ${folder}`)
