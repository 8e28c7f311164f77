import type { ArticleDetail, ArticleSummary } from '@contract/index'
import type { ArticleRow } from '../db/repositories/content-repository'
import { publicAddress } from '../public-address'
import type { Settings } from '../settings'
import { textOf } from './local-text'

export interface Reactions {
  love: Set<number>
  like: Set<number>
  stars: Map<number, number>
}

/** The average rating with one decimal, 0 while nobody has rated. */
export const ratingOf = (a: Pick<ArticleRow, 'star_sum' | 'star_count'>) => (a.star_count ? Math.round((a.star_sum * 10) / a.star_count) / 10 : 0)

/** The reaction members every article answer carries for the caller. */
function reactionsFor(a: ArticleRow, r: Reactions) {
  return {
    love: a.love_count,
    isLove: r.love.has(a.id),
    like: a.like_count,
    isLike: r.like.has(a.id),
    star: ratingOf(a),
    // The caller's own rating, 0 (empty) while the caller has not rated.
    isStar: r.stars.get(a.id) ?? 0,
  }
}

export function articleSummary(a: ArticleRow, r: Reactions, language: string, settings: Settings): ArticleSummary {
  return {
    id: a.id,
    cate_id: a.cate_id,
    cover: publicAddress(settings, a.cover),
    title: textOf(a.title, language),
    desc: textOf(a.desc, language),
    created_at: a.created_at,
    ...reactionsFor(a, r),
    // Loving an article is what puts it into the collection.
    collect: r.love.has(a.id),
  }
}

export function articleDetail(a: ArticleRow, r: Reactions, language: string, settings: Settings): ArticleDetail {
  return {
    id: a.id,
    cate_id: a.cate_id,
    title: textOf(a.title, language),
    desc: textOf(a.desc, language),
    cover1: a.cover1 ? publicAddress(settings, a.cover1) : '',
    cover: publicAddress(settings, a.cover),
    created_at: a.created_at,
    content: textOf(a.content, language),
    ...reactionsFor(a, r),
    collect: r.love.has(a.id),
  }
}
