import { markRaw, shallowReactive, type Component } from 'vue'
import type { Navigation, PageQuery, RouteRecord } from '../ports'
import { createLazyResolver } from './lazy-resolver'

export { UnknownRouteError } from './unknown-route'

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

export interface StackOptions {
  /** The app's route table: the screens the stack can open. */
  routes: readonly RouteRecord[]
  /** Loads a route's page component. */
  load: (route: RouteRecord) => Promise<Component>
  onChange?: (top: StackEntry | undefined) => void
}

// The stack itself is ours, since the platform keeps every screen below the top alive,
// which a router view does not.
export function createNavigationStack({ routes, load, onChange = () => {} }: StackOptions): NavigationStack {
  const resolveUrl = createLazyResolver(routes)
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
    const target = await resolveUrl(url)
    const component = markRaw(await load(target.route))
    return { id: nextId++, ...target, component, animate: entries.length > 0 }
  }

  const changed = () => onChange(entries[entries.length - 1])

  return {
    entries,
    top: () => entries[entries.length - 1],
    depth: () => entries.length,
    routes: () => entries.map((entry) => entry.route.path),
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
