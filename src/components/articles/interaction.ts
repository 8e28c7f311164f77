import type { ArticleReactions, ContentId } from '@/api/types/content'
import { isOk, type ApiResponse } from '@/api/types/envelope'
import { isEmpty } from '@/common/is-empty'

// The love, like and star bar: it sends the reaction and asks its host to reload; it never
// changes a count itself.

export interface InteractionDeps {
  love: (id: ContentId) => Promise<ApiResponse<unknown>>
  like: (id: ContentId) => Promise<ApiResponse<unknown>>
  star: (id: ContentId, star: number) => Promise<ApiResponse<unknown>>
  toast: (text: string) => void
  refresh: (id: ContentId) => void
}

export const ALREADY_RATED = '您已打星，请勿重复打星!'
export const RATE_FIRST = '请先评分后在提交!'

/** The user has rated unless `isStar` is empty (0, null, missing, the empty text); false counts as rated. */
export const hasRated = (record: Pick<ArticleReactions, 'isStar'>) => !isEmpty(record.isStar)

export function createInteraction(deps: InteractionDeps) {
  async function react(kind: 'love' | 'like', record: ArticleReactions): Promise<void> {
    const answer = await deps[kind](record.id)
    if (isOk(answer)) deps.refresh(record.id)
  }

  /** The star item: true when the rating sheet should open. */
  function starTapped(record: ArticleReactions): boolean {
    if (!hasRated(record)) return true
    deps.toast(ALREADY_RATED)
    return false
  }

  /** "评价": true when the rating was accepted (the sheet closes). */
  async function submitRating(record: ArticleReactions, chosen: number): Promise<boolean> {
    if (!chosen) {
      deps.toast(RATE_FIRST)
      return false
    }
    const answer = await deps.star(record.id, Math.round(chosen))
    if (!isOk(answer)) return false
    deps.refresh(record.id)
    return true
  }

  return { love: (r: ArticleReactions) => react('love', r), like: (r: ArticleReactions) => react('like', r), starTapped, submitRating }
}
