import type { Plugin, Rollup } from 'vite'

// V8 compiles a function the first time it is called, on the main thread, unless the file
// asks for all of its functions to be compiled as it arrives (off the main thread, while the
// file streams in). The start runs most of what the entry and the first screens' chunks hold
// (Vue's renderer and hydration above all), so those files ask; the rest stay lazy. Engines
// that do not know the comment ignore it.

export const EAGER_HINT = '//# allFunctionsCalledOnLoad'

/** The chunks that `roots` load statically: every file they need before they run. */
export function staticClosure(bundle: Rollup.OutputBundle, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>()
  const open = [...roots]
  while (open.length) {
    const fileName = open.pop() as string
    const chunk = bundle[fileName]
    if (seen.has(fileName) || !chunk || chunk.type !== 'chunk') continue
    seen.add(fileName)
    open.push(...chunk.imports)
  }
  return seen
}

/** One line more at the top of `chunk`: its source map's lines move down by one. */
function shiftSourceMap(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk) {
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
  const file = bundle[`${chunk.fileName}.map`]
  if (!file || file.type !== 'asset') return
  const map = JSON.parse(typeof file.source === 'string' ? file.source : Buffer.from(file.source).toString('utf8')) as { mappings: string }
  map.mappings = `;${map.mappings}`
  file.source = JSON.stringify(map)
}

/** Marks the entry and the chunks named `chunkNames` (with what they import) for eager compiling. */
export function eagerCompile(chunkNames: readonly string[]): Plugin {
  return {
    name: 'brewly-eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(options, bundle) {
        if (options.format !== 'es') return
        const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk')
        const roots = chunks.filter((chunk) => chunk.isEntry || chunkNames.includes(chunk.name)).map((chunk) => chunk.fileName)
        for (const fileName of staticClosure(bundle, roots)) {
          const chunk = bundle[fileName] as Rollup.OutputChunk
          if (chunk.code.startsWith(EAGER_HINT)) continue
          chunk.code = `${EAGER_HINT}\n${chunk.code}`
          shiftSourceMap(bundle, chunk)
        }
      },
    },
  }
}
