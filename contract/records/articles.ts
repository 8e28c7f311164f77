import { Id, PageOf, Type, type Static } from '../schema'

/** The counts of an article and the caller's own reactions (all false / 0 while signed out). */
const ArticleReactions = {
  love: Type.Integer({ minimum: 0 }),
  isLove: Type.Boolean(),
  like: Type.Integer({ minimum: 0 }),
  isLike: Type.Boolean(),
  /** The average rating with one decimal, 0 while nobody has rated. */
  star: Type.Number({ minimum: 0, maximum: 5 }),
  /** The caller's own rating, 0 while the caller has not rated. */
  isStar: Type.Integer({ minimum: 0, maximum: 5 }),
  /** True when the article is in the caller's collection (loving it puts it there). */
  collect: Type.Boolean(),
}

/** An article of a list page. */
export const ArticleSummary = Type.Object({
  id: Id,
  cate_id: Type.Integer(),
  cover: Type.String(),
  title: Type.String(),
  desc: Type.String(),
  created_at: Type.String(),
  ...ArticleReactions,
})
export type ArticleSummary = Static<typeof ArticleSummary>

export const ArticlePage = PageOf(ArticleSummary)
export type ArticlePage = Static<typeof ArticlePage>

/** An article to read: `content` is HTML, rendered sanitised. */
export const ArticleDetail = Type.Object({
  id: Id,
  cate_id: Type.Integer(),
  title: Type.String(),
  desc: Type.String(),
  cover1: Type.String(),
  cover: Type.String(),
  created_at: Type.String(),
  content: Type.String(),
  ...ArticleReactions,
})
export type ArticleDetail = Static<typeof ArticleDetail>

export const ArticleCategory = Type.Object({ id: Id, name: Type.String() })
export type ArticleCategory = Static<typeof ArticleCategory>

/** What a love, like or star answers: the caller's reaction as it now stands. */
export const LoveAnswer = Type.Object({ isLove: Type.Boolean() })
export const LikeAnswer = Type.Object({ isLike: Type.Boolean() })
export const StarAnswer = Type.Object({ isStar: Type.Integer({ minimum: 1, maximum: 5 }) })

/** The home page as the backend arranges it: its sections of link records. */
export const HomeIndex = Type.Object({}, { additionalProperties: true })
export type HomeIndex = Static<typeof HomeIndex>
