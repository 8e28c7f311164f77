import { markRaw, shallowReactive, type Component } from 'vue'
import { createMemoryHistory, createRouter, type LocationQuery } from 'vue-router'
import { allRoutes, loadPage, type RouteRecord } from '@/app/routes'
import type { Navigation, PageQuery } from '../ports'

export interface StackEntry {
  id: number
  route: RouteRecord
  query: PageQuery
  component: Component
  url: string
  /** Fades in when it opens; the first screen of a cold start shows at once. */
  animate: boolean
}

export interface NavigationStack extends Navigation {
  readonly entries: readonly StackEntry[]
  top(): StackEntry | undefined
}

export class UnknownRouteError extends Error {
  constructor(readonly url: string) {
    super(`no screen at ${url}`)
  }
}

// vue-router resolves paths and parses query strings; the stack itself is ours, since
// the platform keeps every screen below the top alive, which a router view does not.
const resolver = createRouter({
  history: createMemoryHistory(),
  routes: allRoutes.map((route) => ({ path: `/${route.path}`, component: () => loadPage(route), meta: { record: route } })),
})

function queryAsText(query: LocationQuery): PageQuery {
  const out: PageQuery = {}
  for (const [key, value] of Object.entries(query)) {
    const first = Array.isArray(value) ? value[0] : value
    out[key] = first ?? ''
  }
  return out
}

export function resolveUrl(url: string): { route: RouteRecord; query: PageQuery; url: string } {
  const normalized = '/' + url.trim().replace(/^\/+/, '')
  const resolved = resolver.resolve(normalized)
  const record = resolved.matched[0]?.meta.record as RouteRecord | undefined
  if (!record) throw new UnknownRouteError(url)
  return { route: record, query: queryAsText(resolved.query), url: resolved.fullPath }
}

export interface StackOptions {
  onChange?: (top: StackEntry | undefined) => void
  /** Loads a route's page component; the registry's lazy chunks by default. */
  load?: (route: RouteRecord) => Promise<Component>
}

export function createNavigationStack({ onChange = () => {}, load = loadPage }: StackOptions = {}): NavigationStack {
  const entries = shallowReactive<StackEntry[]>([])
  let nextId = 1
  let queue: Promise<unknown> = Promise.resolve()

  // moves run one after the other, in the order they were asked for
  const serial = (move: () => Promise<void>): Promise<void> => {
    const run = queue.then(move)
    queue = run.catch(() => undefined)
    return run
  }

  const open = async (url: string): Promise<StackEntry> => {
    const target = resolveUrl(url)
    const component = markRaw(await load(target.route))
    return { id: nextId++, ...target, component, animate: entries.length > 0 }
  }

  const changed = () => onChange(entries[entries.length - 1])

  return {
    entries,
    top: () => entries[entries.length - 1],
    depth: () => entries.length,
    push: (url) =>
      serial(async () => {
        entries.push(await open(url))
        changed()
      }),
    redirect: (url) =>
      serial(async () => {
        const entry = await open(url)
        entries.splice(Math.max(entries.length - 1, 0), 1, entry)
        changed()
      }),
    relaunch: (url) =>
      serial(async () => {
        const entry = await open(url)
        entries.splice(0, entries.length, entry)
        changed()
      }),
    back(delta = 1) {
      void serial(async () => {
        const keep = Math.max(entries.length - Math.max(delta, 1), 1)
        if (keep >= entries.length) return
        entries.splice(keep)
        changed()
      })
    },
  }
}
