import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { brotliCompress, constants, gzip } from 'node:zlib'
import { promisify } from 'node:util'
import type { Plugin, ResolvedConfig } from 'vite'

// The built files go out compressed: beside each text file of the build, its brotli (.br)
// and gzip (.gz) copy, made once here at their best levels, which the backend sends to
// a browser that accepts them. Pictures and fonts are compressed formats of their own.

const COMPRESSIBLE = /\.(html|js|mjs|css|svg|json|webmanifest|txt|xml)$/i
/** Below this, a copy saves less than the header that names its encoding costs. */
export const SMALLEST_WORTH_COMPRESSING = 1024

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

async function* filesUnder(folder: string): AsyncGenerator<string> {
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) yield* filesUnder(path)
    else if (entry.isFile()) yield path
  }
}

async function precompressFile(path: string): Promise<void> {
  const content = await readFile(path)
  const [br, gz] = await Promise.all([
    brotli(content, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: content.length } }),
    gzipped(content, { level: constants.Z_BEST_COMPRESSION }),
  ])
  // a copy no smaller than the file would only cost the browser its decoding
  if (br.length < content.length) await writeFile(`${path}.br`, br)
  if (gz.length < content.length) await writeFile(`${path}.gz`, gz)
}

/** Writes the .br and .gz copies of every compressible file under `folder` (zlib's thread pool compresses them side by side). */
export async function precompressFolder(folder: string): Promise<void> {
  const files: string[] = []
  for await (const path of filesUnder(folder)) if (COMPRESSIBLE.test(path) && (await stat(path)).size >= SMALLEST_WORTH_COMPRESSING) files.push(path)
  await Promise.all(files.map(precompressFile))
}

/** Vite plugin: compresses the finished build (index.html included, after every other plugin wrote it). */
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'brewly-precompress',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressFolder(outDir)
      },
    },
  }
}
