import { reactive, ref } from 'vue'
import { onReachBottom } from '@/platform/nav/page-context'
import { usePlatform } from '@/platform/platform'
import { common } from './common'
import { t } from './localizer'
import { endedByFailedCall } from './request'
import { createSearch, createSearchState, type SearchDeps, type SearchState } from './search-screen'

export interface UseSearchScreenOptions<T, R> extends Pick<SearchDeps<T, R>, 'fetch' | 'read'> {
  history: readonly string[]
  discovery: readonly string[]
}

/**
 * A search screen over reactive state: the platform's clock and loading toast, the card list
 * (`cards`, the template's ref) emptied before each search, the next page at the screen's end.
 */
export function useSearchScreen<T, R>(options: UseSearchScreenOptions<T, R>) {
  const cards = ref<{ clear(): void }>()
  const state = reactive(createSearchState<T>(options.history, options.discovery)) as SearchState<T>
  const search = createSearch<T, R>(state, {
    fetch: options.fetch,
    read: options.read,
    clearCards: () => cards.value?.clear(),
    clock: usePlatform().clock,
    showLoading: (label) => common.loading(t(label)),
    hideLoading: () => common.closeLoading(),
  })
  const onSearch = (text: string, submitted: boolean) => void search.request(text, submitted).catch(endedByFailedCall)
  onReachBottom(() => search.loadMore())
  return { cards, state, search, onSearch }
}
