import type { Plugin } from 'vite'

/**
 * The first screen of a cold start is one of a few pages (the entry screen, sign-in, the
 * tab host). Their chunks stay lazy, but index.html names them for preloading so they
 * arrive beside the main bundle instead of after it. Their style sheets are fetched early too:
 * a lazy chunk waits for its styles before it runs, one more round trip on the way to
 * the first screen otherwise.
 */
export function preloadFirstScreens(pages: string[]): Plugin {
  return {
    name: 'brewly-preload-first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const files = new Set<string>()
        const styles = new Set<string>()
        const add = (fileName: string) => {
          const chunk = bundle[fileName]
          if (!chunk || chunk.type !== 'chunk' || files.has(fileName) || chunk.isEntry) return
          files.add(fileName)
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          chunk.imports.forEach(add)
        }
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && pages.some((page) => chunk.facadeModuleId?.endsWith(page))) add(chunk.fileName)
        }
        return [
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          ...[...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
