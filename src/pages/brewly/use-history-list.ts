import { computed, ref } from 'vue'
import { getDeviceData, type DayGroups } from '@/api/device'
import { isOk, type ApiResponse } from '@/api/types/envelope'
import { createPagedLoader } from '@/common/paged-loading'
import { endedByFailedCall } from '@/common/request'
import { freshCursor, isEmptyPage, markUnchecked, mergePage, recordCount, type PageCursor } from '@/components/records/record-groups'
import type { Clock } from '@/platform/ports'

export const NEXT_PAGE_DELAY_MS = 300

export interface HistoryListDeps {
  device: () => string
  clock: Clock
  selectable?: boolean
}

/** The paged history of the chosen device: one `DayGroups` built up page by page. */
export function useHistoryList(deps: HistoryListDeps) {
  const groups = ref<DayGroups>({})
  const cursor = ref<PageCursor>(freshCursor())
  const empty = computed(() => recordCount(groups.value) === 0)

  const list = createPagedLoader<ApiResponse>({
    cursor: () => cursor.value,
    fetch: (page) => getDeviceData(deps.device(), page),
    clear: () => (groups.value = {}),
    land(answer) {
      // a refusal keeps what is shown and ends the paging, as on every list
      if (!isOk(answer) || isEmptyPage(answer.res)) return 'no-more'
      const merged = mergePage(groups.value, answer.res as DayGroups)
      if (deps.selectable) markUnchecked(merged)
      return 'more'
    },
    clock: deps.clock,
    nextPageDelayMs: NEXT_PAGE_DELAY_MS,
  })

  /** Empties the list and loads page 1 again; only the newest reload's answer is shown. */
  const reload = (): Promise<void> => list.reload().catch(endedByFailedCall)

  /** The end of the list was reached: ask for the next page after a short pause. */
  const more = (): void => void list.loadMore()

  return { groups, cursor, empty, reload, more }
}
