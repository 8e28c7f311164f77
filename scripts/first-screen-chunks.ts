import { resolve } from 'node:path'

// A lazy page of the automatic split comes in a score of small chunks (each Vant piece,
// each shared helper), and every file costs the main thread a task to take in and the start
// script a link to ask for it. The screens a cold start can open first come instead in a few
// chunks each: a module goes into the chunk of exactly the screens that run it, so that no
// screen fetches another's code, and a chunk too small to be worth a file of its own joins
// one that all of its screens fetch anyway.

export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; exports?: readonly string[]; code: string | null } | null
}

type Group = { debugName: string; name: (id: string, graph: ModuleGraph) => string | null; includeDependenciesRecursively: false }

export interface ChunkPlan {
  /** The app's entry: what it carries stays in it. */
  entry: string
  /** Each first screen by the name of its chunk, with the page files it draws at once. */
  screens: Record<string, string[]>
  /** Screens kept as the automatic split makes them (the tiny entry screen): what they need stays there. */
  leave?: string[]
  /**
   * Code a first screen can load at once beside its own (the failure messages of any start),
   * by name: what it shares with a screen is kept out of that screen's own chunk, what it
   * alone needs is left to the automatic split.
   */
  alsoLoaded?: Record<string, string[]>
  /** A chunk that several screens share, of fewer bytes of code than this, joins the smallest one all of them fetch. */
  mergeBelow?: number
}

const VANT_BARREL = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const NAMED_FROM_VANT = /import\s*\{([^}]*)\}\s*from\s*['"]vant(?:\/es)?['"]/g

/** The chunk of the modules every first screen runs. */
export const SHARED = 'first-screens'

/** Vant's index names every piece: where each name it exports comes from. */
function vantExports(graph: ModuleGraph, vantDir: string): Map<string, string> {
  const byName = new Map<string, string>()
  for (const piece of graph.getModuleInfo(resolve(vantDir, 'index.mjs'))?.importedIds ?? []) {
    for (const name of graph.getModuleInfo(piece)?.exports ?? []) if (!byName.has(name)) byName.set(name, piece)
  }
  return byName
}

/**
 * The modules a module imports statically. The component resolver and the app import Vant's
 * pieces and functions by name from its index, which names every piece: the pieces named
 * are what it brings in.
 */
function importsOf(graph: ModuleGraph, id: string, pieceOf: Map<string, string>): string[] {
  const info = graph.getModuleInfo(id)
  if (!info) return []
  const named = [...(info.code ?? '').matchAll(NAMED_FROM_VANT)].flatMap((match) =>
    match[1].split(',').map((part) => part.trim().split(/\s+as\s+/)[0]).filter(Boolean),
  )
  const pieces = named.map((name) => pieceOf.get(name)).filter((piece): piece is string => piece !== undefined)
  return [...info.importedIds.filter((dep) => !VANT_BARREL.test(dep)), ...pieces]
}

function closure(graph: ModuleGraph, starts: string[], pieceOf: Map<string, string>): Set<string> {
  const seen = new Set<string>()
  const open = [...starts]
  while (open.length) {
    const id = open.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    open.push(...importsOf(graph, id, pieceOf))
  }
  return seen
}

/** Screen names in the plan's order, joined: the key and the chunk name of one set of screens. */
const keyOf = (set: Iterable<string>, order: string[]) => order.filter((name) => [...set].includes(name)).join('+')

/**
 * Which chunk each module of the first screens goes into: for each set of screens, the
 * modules exactly those screens need (each of `alsoLoaded` counting as one more screen); then, smallest first, a set's chunk under `mergeBelow` bytes joins the chunk of
 * the fewest screens that covers them all. Modules no screen needs get no chunk here.
 */
export function planChunks(graph: ModuleGraph, root: string, plan: ChunkPlan): Map<string, string> {
  const vantDir = resolve(root, 'node_modules/vant/es')
  const pieceOf = vantExports(graph, vantDir)
  const files = (list: string[]) => list.map((file) => resolve(root, file))
  const excluded = closure(graph, files([plan.entry, ...(plan.leave ?? [])]), pieceOf)
  const consumers = { ...plan.screens, ...plan.alsoLoaded }
  const order = Object.keys(consumers)
  const needs = new Map<string, Set<string>>()
  for (const [name, pages] of Object.entries(consumers)) {
    for (const id of closure(graph, files(pages), pieceOf)) {
      if (excluded.has(id)) continue
      needs.set(id, (needs.get(id) ?? new Set()).add(name))
    }
  }
  const sets = new Map<string, { screens: Set<string>; modules: string[]; bytes: number }>()
  for (const [id, screens] of needs) {
    if (![...screens].some((name) => name in plan.screens)) continue
    const key = keyOf(screens, order)
    const set = sets.get(key) ?? { screens, modules: [], bytes: 0 }
    set.modules.push(id)
    set.bytes += graph.getModuleInfo(id)?.code?.length ?? 0
    sets.set(key, set)
  }
  mergeSmallSets(sets, plan.mergeBelow ?? 0)
  const everyone = keyOf(order, order)
  const chunkName = (key: string) => (key === everyone ? SHARED : key)
  const owner = new Map<string, string>()
  for (const [key, set] of sets) for (const id of set.modules) owner.set(id, chunkName(key))
  return owner
}

function mergeSmallSets(sets: Map<string, { screens: Set<string>; modules: string[]; bytes: number }>, below: number) {
  for (;;) {
    const covers = (big: Set<string>, small: Set<string>) => big.size > small.size && [...small].every((name) => big.has(name))
    // a screen's own chunk stays: it holds the page itself
    const small = [...sets].filter(([, set]) => set.bytes < below && set.screens.size > 1 && [...sets.values()].some((other) => covers(other.screens, set.screens)))
    if (!small.length) return
    const [key, set] = small.sort(([, a], [, b]) => a.bytes - b.bytes)[0]
    const [, into] = [...sets]
      .filter(([, other]) => covers(other.screens, set.screens))
      .sort(([, a], [, b]) => a.screens.size - b.screens.size || b.bytes - a.bytes)[0]
    into.modules.push(...set.modules)
    into.bytes += set.bytes
    sets.delete(key)
  }
}

/** The chunk groups of `plan`, for `build.rolldownOptions.output.codeSplitting.groups`. */
export function firstScreenChunks(root: string, plan: ChunkPlan): Group[] {
  let owner: Map<string, string> | undefined
  const ownerOf = (graph: ModuleGraph) => {
    // a build without the app's entry (the Node build of the first screen) keeps its own split
    owner ??= graph.getModuleInfo(resolve(root, plan.entry)) ? planChunks(graph, root, plan) : new Map()
    return owner
  }
  return [{ debugName: 'first-screens', name: (id, graph) => ownerOf(graph).get(id) ?? null, includeDependenciesRecursively: false }]
}
