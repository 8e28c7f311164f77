import { createRouteResolver, type ResolvedRoute, type RouteResolver } from '@/platform/nav/route-resolver'
import { allRoutes } from './routes'

// Apart from the route table: the resolver carries vue-router, which the start does without.

let resolver: RouteResolver | undefined

/** A screen address of the registry as its route and query; throws UnknownRouteError. */
export function resolveUrl(url: string): ResolvedRoute {
  resolver ??= createRouteResolver(allRoutes)
  return resolver(url)
}
