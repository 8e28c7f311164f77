import type { ContentLink } from '@/api/types/content'
import { isOk, type ApiResponse } from '@/api/types/envelope'
import type { Picture, ShopCategoryLink, ShopIndex } from '@/api/store'
import { isEmpty } from '@/common/is-empty'

// The shop tab: the carousel and the category icons the backend arranges, loaded once when
// the tab is first created. Without data the country is not open for the shop.

/** loading: under the overlay; shop: carousel and icons; closed: the country is not open; failed: no answer came. */
export type ShopHomeLook = 'loading' | 'shop' | 'closed' | 'failed'

export interface ShopHomeState {
  shop: ShopIndex | undefined
  banners: Picture[]
  categories: ShopCategoryLink[]
  look: ShopHomeLook
}

export const createShopHomeState = (): ShopHomeState => ({ shop: undefined, banners: [], categories: [], look: 'loading' })

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** Takes one answer of the shop home: data only from a successful, non-empty one. */
export function applyShopAnswer(state: ShopHomeState, answer: ApiResponse<ShopIndex | null>): void {
  if (isOk(answer) && !isEmpty(answer.res) && answer.res) {
    state.shop = answer.res
    state.banners = listOf<Picture>(answer.res.topBanner)
    state.categories = listOf<ShopCategoryLink>(answer.res.category)
  }
  state.look = state.shop ? 'shop' : 'closed'
}

/** Loads the shop home; a failed call removes the overlay and leaves the way to try again. */
export async function loadShopHome(state: ShopHomeState, fetch: () => Promise<ApiResponse<ShopIndex | null>>): Promise<void> {
  state.look = 'loading'
  try {
    applyShopAnswer(state, await fetch())
  } catch (error) {
    state.look = state.shop ? 'shop' : 'failed'
    throw error
  }
}

const textOrUndefined = (value: unknown): string | undefined =>
  value === undefined || value === null || (typeof value === 'object' && isEmpty(value)) ? undefined : String(value)

/** A category icon as the link the dispatch takes (its targets as texts). */
export const categoryLink = (entry: ShopCategoryLink): ContentLink => ({
  id: textOrUndefined(entry.id),
  more: textOrUndefined(entry.more),
  custom: textOrUndefined(entry.custom),
  title: entry.title,
  banner: entry.banner,
})
