import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey, type Ref } from 'vue'
import type { RouteRecord } from '../ports'
import type { PageQuery } from '../ports'

export interface PageScrollEvent {
  scrollTop: number
}

interface HookArgs {
  load: [PageQuery]
  show: []
  hide: []
  unload: []
  reachBottom: []
  pageScroll: [PageScrollEvent]
}

type HookName = keyof HookArgs
type Hook<K extends HookName> = (...args: HookArgs[K]) => void
type PageHooks = { [K in HookName]: Set<Hook<K>> }

/** One screen's lifecycle: the frame that hosts it fires the events, composables listen. */
export interface PageContext {
  route: RouteRecord
  query: PageQuery
  visible: Ref<boolean>
  /** Covered, but still drawn beneath a transparent screen. */
  underlay: Ref<boolean>
  hooks: PageHooks
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

export function createHooks(): PageHooks {
  return { load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), reachBottom: new Set(), pageScroll: new Set() }
}

export function firePage<K extends HookName>(ctx: PageContext, name: K, ...args: HookArgs[K]) {
  for (const hook of [...(ctx.hooks[name] as Set<Hook<K>>)]) hook(...args)
}

function register<K extends HookName>(name: K, hook: Hook<K>) {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
  if (!ctx) return
  const set = ctx.hooks[name] as Set<Hook<K>>
  set.add(hook)
  // a component inside a page may go away before the page does
  onBeforeUnmount(() => {
    if (name !== 'unload') set.delete(hook)
  })
}

/** The screen was opened; receives its query (values as text). Fires once. */
export const onPageLoad = (hook: (query: PageQuery) => void) => register('load', hook)
/** The screen came to the top (also right after load). */
export const onPageShow = (hook: () => void) => register('show', hook)
/** Another screen covered this one, or its tab was left. */
export const onPageHide = (hook: () => void) => register('hide', hook)
/** The screen was popped or relaunched away. */
export const onPageUnload = (hook: () => void) => register('unload', hook)
/** The user scrolled to within the route's reach-bottom distance of the end. */
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onPageScroll = (hook: (event: PageScrollEvent) => void) => register('pageScroll', hook)

export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}
