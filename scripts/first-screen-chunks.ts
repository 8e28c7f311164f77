import { resolve } from 'node:path'

// A lazy page of the automatic split comes in a score of small chunks (each Vant piece,
// each shared helper), and every file costs the main thread a task to take in and the start
// script a link to ask for it. The pages a cold start can open first come instead as one
// chunk each, with the code two of them share in one more: the sign-in screen is then two
// files beside the entry.

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; code: string | null } | null
}

type Group = { debugName: string; name: (id: string, graph: ModuleGraph) => string | null; includeDependenciesRecursively: false }

const VANT_BARREL = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const NAMED_FROM_VANT = /import\s*\{([^}]*)\}\s*from\s*['"]vant(?:\/es)?['"]/g

const SHARED = 'first-screens'

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/**
 * The modules a module imports statically. The component resolver imports Vant's pieces by
 * name from its index, which names every piece: the pieces named are what it brings in.
 */
function importsOf(graph: ModuleGraph, id: string, vantDir: string): string[] {
  const info = graph.getModuleInfo(id)
  if (!info) return []
  const named = [...(info.code ?? '').matchAll(NAMED_FROM_VANT)].flatMap((match) =>
    match[1].split(',').map((part) => part.trim().split(/\s+as\s+/)[0]).filter(Boolean),
  )
  const pieces = named.map((name) => resolve(vantDir, kebab(name), 'index.mjs'))
  return [...info.importedIds.filter((dep) => !VANT_BARREL.test(dep)), ...pieces]
}

function closure(graph: ModuleGraph, start: string, vantDir: string): Set<string> {
  const seen = new Set<string>()
  const open = [start]
  while (open.length) {
    const id = open.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    open.push(...importsOf(graph, id, vantDir))
  }
  return seen
}

/**
 * Chunk groups for `pages` (files under `root`, keyed by the chunk name each gets): a
 * module only one of them needs goes into that page's chunk, one that several need into
 * one chunk they share. What the entry already carries stays there, and so does what `leave` (a first
 * screen kept as the automatic split makes it, such as the tiny guide) needs.
 */
export function firstScreenChunks(root: string, entry: string, pages: Record<string, string>, leave: string[] = []): Group[] {
  let owner: Map<string, string> | undefined
  const vantDir = resolve(root, 'node_modules/vant/es')
  const ownerOf = (graph: ModuleGraph) => {
    if (owner) return owner
    owner = new Map()
    // a build without the app's entry (the Node build of the first screen) keeps its own split
    if (!graph.getModuleInfo(resolve(root, entry))) return owner
    const excluded = new Set([entry, ...leave].flatMap((file) => [...closure(graph, resolve(root, file), vantDir)]))
    for (const [chunk, page] of Object.entries(pages)) {
      for (const id of closure(graph, resolve(root, page), vantDir)) {
        if (excluded.has(id)) continue
        owner.set(id, owner.has(id) && owner.get(id) !== chunk ? SHARED : chunk)
      }
    }
    return owner
  }
  return [{ debugName: 'first-screens', name: (id, graph) => ownerOf(graph).get(id) ?? null, includeDependenciesRecursively: false }]
}
