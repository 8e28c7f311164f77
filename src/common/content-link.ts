import type { ContentLink, EventLink } from '@/api/types/content'
import { isEmpty } from './is-empty'

// Where a backend link of the home page (or the shop home) leads. Every target is a push.

export interface LinkDeps {
  push: (url: string) => unknown
  toast: (text: string) => void
}

export const WEBVIEW_ROUTE = '/pages/rest/webview'
const EVENTS_ROUTE = '/pages/rest/activity/exhibition-event'

const ROUTE_OF_KIND: Record<string, string> = {
  good: '/pages/store/commodity/commodity-detail?upspring=2&id=',
  cate: '/pages/store/store-classify?id=',
  article: '/pages/repository/repository-article?id=',
  acate: '/pages/repository/repository-classify?id=',
}

const present = (value: unknown): value is string | number => value !== undefined && value !== null && String(value) !== ''

/** "kind:value" split at its colons; a text without a colon has an empty value. */
function target(text: string): { kind: string; value: string } {
  const [kind = '', value = ''] = text.split(':')
  return { kind, value }
}

/** The route a link names, or the toast it answers with; undefined when it does nothing. */
export function contentLinkRoute(link: ContentLink): { route: string } | { toast: string } | undefined {
  // the web address goes in as it stands: an address with its own query arrives whole only when encoded by its author
  if (present(link.custom)) return { route: `${WEBVIEW_ROUTE}?url=${link.custom}` }
  if (present(link.more)) {
    const more = target(String(link.more))
    return more.kind === 'acate' ? { route: ROUTE_OF_KIND.acate + more.value } : undefined
  }
  if (!present(link.id)) return { toast: '参数错误,请联系管理员' }
  const { kind, value } = target(String(link.id))
  const route = Object.hasOwn(ROUTE_OF_KIND, kind) ? ROUTE_OF_KIND[kind] : undefined
  return route ? { route: route + value } : { toast: '无此跳转分类' }
}

export function openContentLink(link: ContentLink, deps: LinkDeps): void {
  const outcome = contentLinkRoute(link)
  if (!outcome) return
  if ('route' in outcome) deps.push(outcome.route)
  else deps.toast(outcome.toast)
}

/** The events screen for an events-strip record: its own item, or the first of the category in `more`. */
export function eventLinkRoute(record: EventLink): string {
  if (isEmpty(record.more)) {
    const id = present(record.id) ? `&id=${record.id}` : ''
    return `${EVENTS_ROUTE}?cate_id=${record.cate_id ?? ''}${id}`
  }
  return `${EVENTS_ROUTE}?cate_id=${target(String(record.more)).value}`
}

export function openEventLink(record: EventLink, deps: Pick<LinkDeps, 'push'>): void {
  deps.push(eventLinkRoute(record))
}
