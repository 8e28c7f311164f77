import { computed, ref } from 'vue'
import { getDeviceData, type DayGroups } from '@/api/device'
import { isOk } from '@/api/types/envelope'
import { endedByFailedCall } from '@/common/request'
import { freshCursor, isEmptyPage, markUnchecked, mergePage, recordCount, type PageCursor } from '@/components/record-groups'
import type { Clock } from '@/platform/ports'

export const NEXT_PAGE_DELAY_MS = 300

/** The paged history of the chosen device: one `DayGroups` built up page by page. */
export function useHistoryList(deps: { device: () => string; clock: Clock; selectable?: boolean }) {
  const groups = ref<DayGroups>({})
  const cursor = ref<PageCursor>(freshCursor())
  const empty = computed(() => recordCount(groups.value) === 0)

  async function load(): Promise<void> {
    const page = cursor.value.page
    const answer = await getDeviceData(deps.device(), page)
    if (!isOk(answer)) return
    if (isEmptyPage(answer.res)) {
      cursor.value.status = 'no-more'
      return
    }
    const merged = mergePage(groups.value, answer.res as DayGroups)
    if (deps.selectable) markUnchecked(merged)
    cursor.value.status = 'more'
  }

  /** Empties the list and loads page 1 again. */
  function reload(): Promise<void> {
    groups.value = {}
    cursor.value = freshCursor()
    return load().catch(endedByFailedCall)
  }

  /** The end of the list was reached: ask for the next page after a short pause. */
  function more(): void {
    if (cursor.value.status !== 'more') return
    cursor.value.status = 'loading'
    cursor.value.page += 1
    deps.clock.after(NEXT_PAGE_DELAY_MS, () => void load().catch(endedByFailedCall))
  }

  return { groups, cursor, empty, load, reload, more }
}
