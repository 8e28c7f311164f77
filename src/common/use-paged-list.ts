import { reactive } from 'vue'
import type { ApiResponse } from '@/api/types/envelope'
import { usePlatform } from '@/platform/platform'
import { createPagedList, type PageContent, type PageCursor, type PagedList } from './paged-loading'

export interface UsePagedListOptions<T, R> {
  fetch: (page: number) => Promise<ApiResponse<R>>
  read: (res: R) => PageContent<T>
  alwaysAppend?: boolean
  onAnswer?: () => void
  /** The cursor's first status ("more" on most screens, "loading" where the first load is certain). */
  initialStatus?: PageCursor['status']
}

/** The paged-loading rule over reactive state, for a list screen. */
export function usePagedList<T, R>(options: UsePagedListOptions<T, R>): PagedList & { state: { items: T[]; cursor: PageCursor } } {
  const state = reactive({ items: [] as T[], cursor: { status: options.initialStatus ?? 'more', page: 1 } as PageCursor })
  const list = createPagedList<T, R>({ ...options, state: state as { items: T[]; cursor: PageCursor }, clock: usePlatform().clock })
  return { ...list, state: state as { items: T[]; cursor: PageCursor } }
}
