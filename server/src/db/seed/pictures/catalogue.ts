import type { MotifName } from './motifs'
import type { PaletteName, PictureShape, PictureSpec } from './render'

const spec = (shape: PictureShape) => (motif: MotifName, palette: PaletteName): PictureSpec => ({ shape, motif, palette })
const cover = spec('cover')
const banner = spec('banner')
const square = spec('square')
const icon = spec('icon')

/** Every picture the seed names, drawn by scripts/draw-seed-pictures.ts into server/media/seed/. */
export const PICTURES = {
  // article covers
  'pour-over': cover('dripper', 'crema'), 'brew-ratio': cover('scale', 'sand'), 'water-temperature': cover('thermometer', 'sky'),
  'grind-size': cover('grinder', 'crema'), 'water-chemistry': cover('droplet', 'sky'), 'french-press': cover('press', 'espresso'),
  'cold-brew': cover('jar', 'sky'), 'immersion-vs-drip': cover('filter', 'sand'), espresso: cover('cup', 'espresso'),
  'milk-steaming': cover('pitcher', 'crema'), 'latte-art': cover('cup', 'berry'), tamping: cover('gauge', 'espresso'),
  'bean-storage': cover('jar', 'crema'), 'grinder-burrs': cover('grinder', 'night'), cleaning: cover('droplet', 'leaf'),
  workflow: cover('chart', 'crema'), 'roast-stages': cover('flame', 'espresso'), 'roast-degree': cover('gauge', 'sand'),
  'green-moisture': cover('droplet', 'leaf'), 'bean-density': cover('bean', 'leaf'), degassing: cover('bag', 'crema'),
  'roast-defects': cover('flame', 'berry'), 'sample-roast': cover('roaster', 'sand'), 'green-storage': cover('bag', 'leaf'),
  cupping: cover('cup', 'sand'), 'flavour-wheel': cover('flower', 'berry'), ethiopia: cover('flower', 'leaf'),
  yunnan: cover('mountain', 'leaf'), 'kenya-colombia': cover('globe', 'sky'), processing: cover('cherry', 'berry'),
  'arabica-robusta': cover('bean', 'sand'), 'green-grading': cover('sieve', 'leaf'),
  // events
  'expo-hall': cover('tent', 'sky'), 'expo-yunnan': cover('mountain', 'sand'), 'expo-tasting': cover('cup', 'leaf'), trophy: cover('trophy', 'night'),
  // banners and home pictures
  'banner-school': banner('dripper', 'crema'), 'banner-tester': banner('tester', 'night'), 'banner-beans': banner('bean', 'espresso'),
  'banner-chart': banner('chart', 'sand'), 'banner-gear': banner('kettle', 'sky'),
  'square-tester': square('tester', 'crema'), 'square-beans': square('bag', 'espresso'), 'square-cupping': square('cup', 'sand'),
  'square-roasting': square('roaster', 'berry'), 'square-origins': square('globe', 'leaf'), 'square-chart': square('chart', 'sky'),
  // goods
  'goods-yunnan': square('bag', 'leaf'), 'goods-ethiopia': square('bag', 'berry'), 'goods-colombia': square('bag', 'sand'),
  'goods-kenya': square('bag', 'sky'), 'goods-blend': square('bag', 'espresso'), 'goods-green': square('bean', 'leaf'),
  'goods-dripper': square('dripper', 'crema'), 'goods-filter': square('filter', 'sand'), 'goods-kettle': square('kettle', 'night'),
  'goods-grinder': square('grinder', 'crema'), 'goods-scale': square('scale', 'sky'), 'goods-tester': square('tester', 'night'),
  'goods-calibration': square('gauge', 'leaf'), 'goods-cup': square('cup', 'sky'), 'goods-sieve': square('sieve', 'sand'),
  'goods-roaster': square('roaster', 'espresso'), 'goods-colour-meter': square('gauge', 'berry'),
  // category icons and agents
  'icon-beans': icon('bean', 'espresso'), 'icon-origin': icon('mountain', 'leaf'), 'icon-blend': icon('bag', 'crema'),
  'icon-green': icon('bean', 'leaf'), 'icon-gear': icon('kettle', 'sky'), 'icon-dripper': icon('dripper', 'crema'),
  'icon-kettle': icon('kettle', 'night'), 'icon-grinder': icon('grinder', 'sand'), 'icon-scale': icon('scale', 'sky'),
  'icon-tester': icon('tester', 'night'), 'icon-roaster': icon('roaster', 'berry'), 'icon-gauge': icon('gauge', 'leaf'),
  'icon-school': icon('cup', 'crema'), 'icon-chart': icon('chart', 'sand'),
  'pay-weixin': icon('cup', 'leaf'), 'pay-alipay': icon('gauge', 'sky'), 'pay-paypal': icon('globe', 'sky'),
  'agent-east': square('globe', 'sky'), 'agent-yunnan': square('mountain', 'leaf'),
} satisfies Record<string, PictureSpec>

export type PictureName = keyof typeof PICTURES

export const SEED_MEDIA_PREFIX = '/media/seed/'

/** The path under which the service serves a seeded picture. */
export const picturePath = (name: PictureName) => `${SEED_MEDIA_PREFIX}${name}.svg`
