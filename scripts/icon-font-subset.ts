import type { Plugin, Rollup } from 'vite'
import subsetFont from 'subset-font'

// Vant's icon sheet carries its whole icon font (some 240 glyphs) inline, and the app's
// sheet, with it, is drawn before the first screen. The build keeps inline only the glyphs
// the bundle can name; the whole font becomes a file of its own, fetched only if a glyph
// outside that subset is ever drawn (a name made up at run time), so no icon looks different.

const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/
const INLINE_WOFF2 = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/
// the content is an escape ("\\e653") in Vant's sheet, the character itself once minified
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*["'](?:\\([0-9a-f]+)|([^"'\\]))["']/gi
// the cell's arrow is named from its direction at run time ("arrow-" + direction)
const ALWAYS = ['arrow', 'arrow-left', 'arrow-up', 'arrow-down']
const SPACE = 0x20

/** Icon name → code point, as the icon sheet maps them. */
export function glyphsOf(css: string): Map<string, number> {
  const glyphs = new Map<string, number>()
  for (const [, name, hex, char] of css.matchAll(GLYPH_RULE)) glyphs.set(name, hex ? Number.parseInt(hex, 16) : (char.codePointAt(0) as number))
  return glyphs
}

/** The icon names that appear as string literals in the bundle's code. */
export function namesUsedIn(code: readonly string[], glyphs: ReadonlyMap<string, number>): string[] {
  const used = new Set(ALWAYS.filter((name) => glyphs.has(name)))
  for (const text of code) {
    for (const [, name] of text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) if (glyphs.has(name)) used.add(name)
  }
  return [...used].sort()
}

/** "U+E653-E655,U+E70A": runs of code points as ranges. */
export function unicodeRange(points: readonly number[]): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const runs: Array<[number, number]> = []
  for (const point of sorted) {
    const last = runs[runs.length - 1]
    if (last && point === last[1] + 1) last[1] = point
    else runs.push([point, point])
  }
  const hex = (point: number) => point.toString(16).toUpperCase()
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',')
}

export interface IconFaces {
  fullUrl: string
  /** Every code point of the whole font: a text character in an icon never fetches it. */
  allPoints: number[]
  subset: Buffer
  subsetPoints: number[]
}

/** The two faces: the whole font first (a file), then the inline subset, which the browser tries first for its range. */
export function fontFaces({ fullUrl, allPoints, subset, subsetPoints }: IconFaces): string {
  const face = (src: string, points: number[]) =>
    `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:${src} format("woff2");unicode-range:${unicodeRange(points)}}`
  return face(`url(${fullUrl})`, allPoints) + face(`url(data:font/woff2;base64,${subset.toString('base64')})`, subsetPoints)
}

export function iconFontSubset(): Plugin {
  return {
    name: 'brewly-icon-font-subset',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    generateBundle: {
      // before index.html is written: the page inlines the app's sheet from the bundle
      order: 'pre',
      async handler(_options, bundle) {
        const sheets = Object.values(bundle).filter((file): file is Rollup.OutputAsset => file.type === 'asset' && file.fileName.endsWith('.css'))
        const sheet = sheets.find((file) => FONT_FACE.test(String(file.source)))
        if (!sheet) return
        const css = String(sheet.source)
        const face = FONT_FACE.exec(css)?.[0] ?? ''
        const inline = INLINE_WOFF2.exec(face)?.[1]
        if (!inline) throw new Error('the icon font is no longer inlined as woff2: the subset step needs a look')
        const glyphs = glyphsOf(css)
        if (glyphs.size === 0) throw new Error('no icon glyphs found in the icon sheet: the subset step needs a look')
        const code = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file.code] : []))
        const points = namesUsedIn(code, glyphs).map((name) => glyphs.get(name) as number)
        const full = Buffer.from(inline, 'base64')
        const subset = await subsetFont(full, String.fromCodePoint(...points), { targetFormat: 'woff2' })
        const fullFile = this.getFileName(this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: full }))
        // the sheet and the font file sit side by side
        const fullUrl = fullFile.slice(fullFile.lastIndexOf('/') + 1)
        // the space keeps the icon font the element's first available font, whose metrics place
        // the line box and the baseline, as with the single face before
        sheet.source = css.replace(face, fontFaces({ fullUrl: `./${fullUrl}`, allPoints: [...glyphs.values()], subset, subsetPoints: [SPACE, ...points] }))
      },
    },
  }
}
