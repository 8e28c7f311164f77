import { MOTIFS, type MotifName } from './motifs'

export type PictureShape = 'cover' | 'banner' | 'square' | 'icon'

export interface PictureSpec {
  shape: PictureShape
  motif: MotifName
  palette: PaletteName
}

/** Background from, background to, ink, body fill, accent. */
const PALETTES = {
  crema: ['#f8efe4', '#efd9c0', '#5b3a24', '#d9a77a', '#ec843b'],
  espresso: ['#3d2719', '#6b4429', '#f4e4cf', '#a8704a', '#ec843b'],
  leaf: ['#eef3e6', '#cfe0c0', '#35502f', '#9cbf86', '#c0562e'],
  berry: ['#f7e9ea', '#e8c4c8', '#6a2c36', '#c4505f', '#ec843b'],
  sky: ['#e9f1f6', '#c7dbe8', '#28465c', '#8fb3cc', '#ec843b'],
  sand: ['#faf3e3', '#ecdcb4', '#5e4a21', '#d8b873', '#b5562b'],
  night: ['#1f2733', '#3a4657', '#e9edf2', '#4f5e73', '#ec843b'],
} as const

export type PaletteName = keyof typeof PALETTES

const SIZES: Record<PictureShape, [number, number]> = { cover: [750, 560], banner: [750, 360], square: [600, 600], icon: [160, 160] }

/** A small deterministic generator, so that a picture looks the same every time it is drawn. */
function seededRandom(seed: string) {
  let h = 2166136261
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507) ^ Math.imul(h ^ (h >>> 13), 3266489909)
    return ((h >>>= 0) % 10000) / 10000
  }
}

export function renderPicture(name: string, spec: PictureSpec): string {
  const [w, h] = SIZES[spec.shape]
  const [from, to, ink, fill, accent] = PALETTES[spec.palette]
  const random = seededRandom(name)
  const dots = Array.from({ length: spec.shape === 'icon' ? 0 : 9 }, () => {
    const r = 10 + random() * 60
    return `<circle cx="${(random() * w).toFixed(0)}" cy="${(random() * h).toFixed(0)}" r="${r.toFixed(0)}" fill="${ink}" opacity="0.05"/>`
  }).join('')
  const size = Math.min(w, h) * (spec.shape === 'icon' ? 0.62 : 0.56)
  const motif = MOTIFS[spec.motif]({ ink, fill, accent })
  // Banners carry the motif to the right and a scatter of small beans to the left.
  const centre = spec.shape === 'banner' ? w * 0.68 : w / 2
  const place = `translate(${centre} ${h / 2}) scale(${(size / 200).toFixed(3)})`
  const beans =
    spec.shape === 'banner'
      ? Array.from({ length: 7 }, (_, i) => {
          const x = 60 + i * 52 + random() * 20
          const y = 70 + random() * (h - 140)
          return `<g transform="translate(${x.toFixed(0)} ${y.toFixed(0)}) rotate(${(random() * 360).toFixed(0)}) scale(0.22)" opacity="0.55">${MOTIFS.bean({ ink, fill, accent })}</g>`
        }).join('')
      : ''
  const frame = spec.shape === 'icon' ? `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="url(#bg)"/>` : `<rect width="${w}" height="${h}" fill="url(#bg)"/>`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `${frame}${dots}${beans}<g transform="${place}">${motif}</g></svg>\n`
  )
}
