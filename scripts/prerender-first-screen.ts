import { mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite'
import { SHELL_TEMPLATE_ID } from '../src/app/first-screen-ids.ts'
import { dropUnreadVariables, rulesForCopy } from './copy-styles.ts'
import { filesOfPage } from './preload-first-screens.ts'

const RENDER_ENTRY = 'src/app/first-screen-render.ts'
const SHELL_ENTRY = 'src/app/first-screen-shell-start.ts'

/** A sheet whose rules index.html inlines; `trimmed`: only those the copy needs. */
interface InlinedSheet {
  href: string
  trimmed: boolean
}

interface RenderedScreen {
  html: string
  texts: string[]
}

/** A sheet's relative addresses, made relative to the page (index.html) that inlines it. */
export const rebaseUrls = (css: string, sheetDir: string) =>
  css.replace(/url\((["']?)(?![a-z][a-z0-9+.-]*:|\/|#)\.?\/?([^"')]+)\1\)/gi, (_match, quote: string, path: string) => `url(${quote}./${sheetDir}${path}${quote})`)

const assetText = (bundle: Rollup.OutputBundle, fileName: string) => {
  const asset = bundle[fileName]
  if (!asset || asset.type !== 'asset') throw new Error(`no style sheet ${fileName} in the bundle`)
  const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
  return rebaseUrls(css, fileName.slice(0, fileName.lastIndexOf('/') + 1)).replace(/<\/style/gi, '<\\/style')
}

/**
 * The copy is drawn with the styles it needs in the page itself: the app's own sheet and the
 * first screen's. Fetching them first would keep the copy from being drawn for a round trip.
 * Only the rules that can touch the copy are inlined (copy-styles.ts). The start script
 * links each inlined sheet, disabled (not fetched), which tells the app's loader, which
 * loads a lazy chunk's sheets first, that the sheet is there; a trimmed sheet is linked only
 * behind a drawn copy, marked (`DEFERRED_SHEET_ATTRIBUTE`), and the app enables it once the
 * copy is live; where no copy is drawn each screen fetches its own. The links are not in the
 * page's markup: the browser's preload scanner fetches a disabled sheet it reads there, and
 * those fetches competed with the page itself for the first frame.
 */
function inlineStyles(html: string, bundle: Rollup.OutputBundle, page: string, copyHtml: string): { html: string; sheets: InlinedSheet[] } {
  const appSheet = /<link rel="stylesheet" crossorigin href="\.\/([^"]+\.css)">/.exec(html)
  if (!appSheet) throw new Error('index.html links no style sheet of the app')
  const pageSheets = filesOfPage(bundle, page).styles.map((file) => file.replace(/^\.\//, ''))
  const sheets = [appSheet[1], ...pageSheets.filter((file) => file !== appSheet[1])]
  const appText = assetText(bundle, appSheet[1])
  const copyRules = new Map(pageSheets.filter((file) => file !== appSheet[1]).map((file) => [file, rulesForCopy(assetText(bundle, file), copyHtml)]))
  // variables read anywhere the copy is drawn from: they may be declared in one sheet and read in another
  const readSomewhere = [appText, copyHtml, ...copyRules.values()].join('')
  const inlined = sheets.map((file) => {
    const text = assetText(bundle, file)
    // the app's own sheet stays whole: every first screen, copied or not, is drawn with it
    const kept = file === appSheet[1] ? text : dropUnreadVariables(copyRules.get(file) ?? '', readSomewhere)
    const trimmed = kept.trim() !== text.trim()
    return { style: trimmed ? kept : text, sheet: { href: `./${file}`, trimmed } }
  })
  const styles = inlined.filter(({ style }) => style).map(({ style }) => `<style>${style}</style>`)
  return { html: html.replace(appSheet[0], styles.join('\n    ')), sheets: inlined.map(({ sheet }) => sheet) }
}

const ENTRY_PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/** Renders the first screen with the app's own code, built for Node beside the client build. */
async function renderScreen(config: ResolvedConfig, url: string): Promise<RenderedScreen> {
  // inside the project, so that the rendered code resolves vue from its node_modules
  const outDir = join(config.root, 'node_modules', '.brewly-prerender')
  mkdirSync(outDir, { recursive: true })
  try {
    await build({
      configFile: config.configFile,
      root: config.root,
      mode: config.mode,
      logLevel: 'warn',
      // vant's modules import their style sheets, which only a bundle can take
      ssr: { noExternal: ['vant'] },
      build: { ssr: RENDER_ENTRY, outDir, emptyOutDir: true, minify: false, copyPublicDir: false },
    })
    const module = (await import(pathToFileURL(join(outDir, 'first-screen-render.js')).href)) as { renderFirstScreen(url: string): Promise<RenderedScreen> }
    return await module.renderFirstScreen(url)
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

/** The inline script that shows the copy: small, classic, run while the page is parsed. */
async function shellScript(config: ResolvedConfig): Promise<string> {
  const output = (await build({
    configFile: false,
    root: config.root,
    logLevel: 'warn',
    resolve: { alias: config.resolve.alias },
    build: { write: false, target: 'es2020', minify: true, lib: { entry: SHELL_ENTRY, formats: ['iife'], name: 'brewlyFirstScreen' } },
  })) as Rollup.RollupOutput[]
  const code = output[0].output[0].code
  if (/\bfrom\s*["']vue["']|createApp/.test(code)) throw new Error('the first-screen script must not carry the framework')
  return code.replace(/<\/script/gi, '<\\/script')
}

/**
 * Pre-renders the screen a signed-out cold start opens (`url`) into index.html, so that it
 * is drawn before the app's code has run; the app's first render replaces the copy.
 * A failure fails the build: a first screen that cannot render outside the browser is a
 * fault to fix, not a copy to drop quietly.
 */
export function prerenderFirstScreen(url: string, page: string): Plugin {
  let config: ResolvedConfig
  return {
    name: 'brewly-prerender-first-screen',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (config.build.lib || !ctx.bundle) return html
        const [screen, script] = await Promise.all([renderScreen(config, url), shellScript(config)])
        const route = url.replace(/^\//, '').split('?')[0]
        // the inline script starts the entry itself, once the copy has had its frame
        const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html)
        if (!entryTag) throw new Error('index.html names no module entry to start')
        if (!html.includes('<div id="app"></div>')) throw new Error('index.html has no empty #app to pre-render into')
        // the entry's own imports are fetched by the start script too, once the copy has been
        // drawn: preloaded from the head, their arrival and compiling held the copy's first frame back
        const imports = [...html.matchAll(ENTRY_PRELOAD)].map((match) => match[1])
        const styled = inlineStyles(html, ctx.bundle, page, screen.html)
        const attributes = {
          'data-route': route,
          'data-entry': entryTag[1],
          'data-entry-imports': JSON.stringify([entryTag[1], ...imports.filter((file) => file !== entryTag[1])]),
          'data-texts': JSON.stringify(screen.texts),
          'data-sheets': JSON.stringify(styled.sheets),
        }
        const template = `<template id="${SHELL_TEMPLATE_ID}"${Object.entries(attributes).map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`).join('')}>${screen.html}</template>`
        return styled.html
          .replace(ENTRY_PRELOAD, '')
          .replace(entryTag[0], '')
          .replace('<div id="app"></div>', `<div id="app"></div>\n    ${template}\n    <script>${script}</script>`)
      },
    },
  }
}
