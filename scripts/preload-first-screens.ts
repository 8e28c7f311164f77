import type { Plugin, Rollup } from 'vite'
import { FIRST_SCREEN_FILES_ID } from '../src/app/first-screen-ids.ts'

export interface ScreenFiles {
  scripts: string[]
  styles: string[]
}

/** A page's chunk (first) and every chunk it imports, with their style sheets; or a style sheet by its source. */
export function filesOfPage(bundle: Rollup.OutputBundle, page: string): ScreenFiles {
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const add = (fileName: string) => {
    const chunk = bundle[fileName]
    if (!chunk || chunk.type !== 'chunk' || scripts.has(fileName) || chunk.isEntry) return
    scripts.add(fileName)
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
    chunk.imports.forEach(add)
  }
  // the page's own chunk, or the chunk its module was grouped into (scripts/first-screen-chunks.ts);
  // a style sheet loaded on its own (the colours of later screens) is a file of its own
  for (const file of Object.values(bundle)) {
    if (file.type === 'chunk' && (file.facadeModuleId?.endsWith(page) || file.moduleIds.some((id) => id.endsWith(page)))) add(file.fileName)
    if (file.type === 'asset' && file.fileName.endsWith('.css') && file.originalFileNames.some((name) => name.endsWith(page))) styles.add(file.fileName)
  }
  return { scripts: [...scripts].map((file) => `./${file}`), styles: [...styles].map((file) => `./${file}`) }
}

const routeOf = (group: string | string[]) => (typeof group === 'string' ? group : group[0]).replace(/^src\//, '').replace(/\.vue$/, '')

/** The files of a page and of the pages it shows at once (the tab host's first tab), the page's own chunk first. */
function filesOfPages(bundle: Rollup.OutputBundle, pages: string[]): ScreenFiles {
  const each = pages.map((page) => filesOfPage(bundle, page))
  return { scripts: [...new Set(each.flatMap((files) => files.scripts))], styles: [...new Set(each.flatMap((files) => files.styles))] }
}

/**
 * The first screen of a cold start is one of a few pages (the entry screen, sign-in, the
 * tab host). Their chunks stay lazy, but index.html lists each one's code and style sheets,
 * and the start script (src/app/first-screen-shell.ts) fetches those of the screen
 * the start will open beside the main bundle instead of after it; a lazy chunk waits for
 * its styles before it runs, one more round trip otherwise. Only that screen's files: the
 * others' would compete with the first frame.
 */
export function preloadFirstScreens(pages: (string | string[])[]): Plugin {
  return {
    name: 'brewly-preload-first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const files = Object.fromEntries(pages.map((group) => [routeOf(group), filesOfPages(bundle, typeof group === 'string' ? [group] : group)]))
        return [{ tag: 'script', attrs: { type: 'application/json', id: FIRST_SCREEN_FILES_ID }, children: JSON.stringify(files).replace(/</g, '\\u003c'), injectTo: 'head' as const }]
      },
    },
  }
}
