import type { RouteRecord } from '../ports'
import type { ResolvedRoute, RouteResolver } from './route-resolver'

export type LazyRouteResolver = (url: string) => Promise<ResolvedRoute>

const normalized = (url: string) => '/' + url.trim().replace(/^\/+/, '')

/**
 * The stack's resolver. An address that is exactly "/" + a route's path (what a cold
 * start opens) resolves at once, as the full resolver would resolve it: that route, no
 * query, the address itself. Any other address waits for the full resolver (vue-router),
 * which loads on first need and so stays off the start path.
 */
export function createLazyResolver(routes: readonly RouteRecord[]): LazyRouteResolver {
  const byAddress = new Map(routes.map((route) => [`/${route.path}`, route]))
  let full: Promise<RouteResolver> | undefined
  const loadFull = () => (full ??= import('./route-resolver').then(({ createRouteResolver }) => createRouteResolver(routes)))
  return async (url) => {
    const address = normalized(url)
    const route = byAddress.get(address)
    if (route) return { route, query: {}, url: address }
    return (await loadFull())(url)
  }
}
