import { execSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

// Rebuilds the app when its build folder is missing or older than any source file.
const sources = ['src', 'public', 'protocol', 'sim', 'index.html', 'vite.config.ts', 'package.json', 'scripts/preload-first-screens.ts', 'scripts/first-screen-chunks.ts', 'scripts/eager-compile.ts', 'scripts/prerender-first-screen.ts', 'scripts/icon-font-subset.ts', 'scripts/web-app.ts', 'scripts/web-app-icons.ts', 'scripts/precompress.ts']

/** The build the end-to-end journeys run against: the users' build plus their handle on the app. */
export const E2E_BUILD = { outDir: 'dist-e2e', env: { VITE_TEST_HOOKS: 'true' } } as const

function newest(path: string): number {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))))
}

export interface BuildOptions {
  outDir?: string
  /** Build settings (VITE_*) of this build only. */
  env?: Record<string, string>
}

export function ensureBuild(root = process.cwd(), { outDir = 'dist', env = {} }: BuildOptions = {}) {
  const built = join(root, outDir, 'index.html')
  const stale = !existsSync(built) || Math.max(...sources.map((s) => newest(join(root, s)))) > statSync(built).mtimeMs
  if (stale) execSync(`npx vite build --outDir ${outDir}`, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
}
