import { createMemoryHistory, createRouter, type LocationQuery } from 'vue-router'
import type { PageQuery, RouteRecord } from '../ports'
import { UnknownRouteError } from './unknown-route'

export { UnknownRouteError }

export interface ResolvedRoute {
  route: RouteRecord
  query: PageQuery
  url: string
}

export type RouteResolver = (url: string) => ResolvedRoute

function queryAsText(query: LocationQuery): PageQuery {
  const out: PageQuery = {}
  for (const [key, value] of Object.entries(query)) {
    const first = Array.isArray(value) ? value[0] : value
    out[key] = first ?? ''
  }
  return out
}

/**
 * Resolves "/" + route path + query string against the given route table. vue-router
 * resolves paths and parses query strings; it never renders anything here.
 */
export function createRouteResolver(routes: readonly RouteRecord[]): RouteResolver {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: routes.map((route) => ({ path: `/${route.path}`, component: {}, meta: { record: route } })),
  })
  return (url) => {
    const normalized = '/' + url.trim().replace(/^\/+/, '')
    const resolved = router.resolve(normalized)
    const record = resolved.matched[0]?.meta.record as RouteRecord | undefined
    if (!record) throw new UnknownRouteError(url)
    return { route: record, query: queryAsText(resolved.query), url: resolved.fullPath }
  }
}
