import { readFileSync } from 'node:fs'
import type { Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { glyphsOf, iconFontSubset, namesUsedIn, unicodeRange } from './icon-font-subset'

const vantSheet = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')

describe('the glyphs of the icon sheet', () => {
  it('reads each name with its code point, escaped or minified to the character itself', () => {
    const glyphs = glyphsOf('.van-icon-scan:before{content:"\\e6f9"}.van-icon-search:before{content:"\ue710"}')
    expect([...glyphs]).toEqual([
      ['scan', 0xe6f9],
      ['search', 0xe710],
    ])
    expect(glyphsOf(vantSheet).size).toBeGreaterThan(200)
  })

  it('takes the names the code spells out whole, and the arrows the cell names at run time', () => {
    const glyphs = glyphsOf(vantSheet)
    const used = namesUsedIn(['h(Icon,{name:"scan"});const x=`share-o`', "label: 'scanner', id: 'not-an-icon'"], glyphs)
    expect(used).toEqual(['arrow', 'arrow-down', 'arrow-left', 'arrow-up', 'scan', 'share-o'])
  })

  it('writes runs of code points as ranges', () => {
    expect(unicodeRange([0xe655, 0x20, 0xe653, 0xe654, 0xe70a, 0xe654])).toBe('U+20,U+E653-E655,U+E70A')
  })
})

describe('the build step', () => {
  const run = async (code: string) => {
    const bundle: Rollup.OutputBundle = {
      'assets/icon.css': { type: 'asset', fileName: 'assets/icon.css', source: vantSheet } as Rollup.OutputAsset,
      'assets/page.js': { type: 'chunk', fileName: 'assets/page.js', code } as Rollup.OutputChunk,
    }
    const emitted: Array<{ name?: string; source?: string | Uint8Array }> = []
    const context = {
      emitFile: (file: { name?: string; source?: string | Uint8Array }) => String(emitted.push(file) - 1),
      getFileName: () => 'assets/vant-icon-abc.woff2',
    }
    const hook = iconFontSubset().generateBundle as { handler: (this: unknown, options: unknown, bundle: Rollup.OutputBundle) => Promise<void> }
    await hook.handler.call(context, {}, bundle)
    return { css: String((bundle['assets/icon.css'] as Rollup.OutputAsset).source), emitted }
  }

  it('inlines only the glyphs the bundle names, and leaves the whole font as a file for the rest', async () => {
    const { css, emitted } = await run('h(Icon,{name:"scan"})')
    const faces = css.match(/@font-face\{[^}]*\}/g) ?? []
    expect(faces).toHaveLength(2)
    expect(faces[0]).toContain('src:url(./vant-icon-abc.woff2) format("woff2");unicode-range:U+E63C-')
    const glyphs = glyphsOf(vantSheet)
    const named = ['scan', 'arrow', 'arrow-left', 'arrow-up', 'arrow-down'].map((name) => glyphs.get(name) as number)
    expect(faces[1]).toMatch(/^@font-face\{[^}]*src:url\(data:font\/woff2;base64,/)
    expect(faces[1]).toContain(`unicode-range:${unicodeRange([0x20, ...named])}}`)
    expect(emitted).toHaveLength(1)
    const full = Buffer.from(emitted[0].source as Uint8Array)
    const subset = Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(faces[1])?.[1] ?? '', 'base64')
    expect(subset.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(subset.length).toBeLessThan(full.length / 5)
    // the glyph rules themselves stay as Vant wrote them
    expect(css).toContain('.van-icon-scan:before{content:"\\e713"}')
    expect(css).not.toContain('alicdn')
  })
})

describe('a sheet inlined into the page', () => {
  it('still finds the files it names, which sit beside the sheet', async () => {
    const { rebaseUrls } = await import('./prerender-first-screen')
    const css = 'a{src:url(./vant-icon-abc.woff2)}b{background:url("logo.png")}c{src:url(data:font/woff2;base64,AA==)}d{background:url(/static/x.png)}e{background:url(https://x.example/y.png)}'
    expect(rebaseUrls(css, 'assets/')).toBe(
      'a{src:url(./assets/vant-icon-abc.woff2)}b{background:url("./assets/logo.png")}c{src:url(data:font/woff2;base64,AA==)}d{background:url(/static/x.png)}e{background:url(https://x.example/y.png)}',
    )
  })
})
