import { execSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

// Rebuilds the app when dist/ is missing or older than any source file.
const sources = ['src', 'public', 'protocol', 'sim', 'index.html', 'vite.config.ts', 'package.json', 'scripts/preload-first-screens.ts', 'scripts/prerender-first-screen.ts']

function newest(path: string): number {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))))
}

export function ensureBuild(root = process.cwd()) {
  const built = join(root, 'dist', 'index.html')
  const stale = !existsSync(built) || Math.max(...sources.map((s) => newest(join(root, s)))) > statSync(built).mtimeMs
  if (stale) execSync('npx vite build', { cwd: root, stdio: 'inherit' })
}
