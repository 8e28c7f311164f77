// The record forms of the knowledge base and the home page, as the app reads them: the
// contract's records, where an answer may lack members that the screens do without.
import type {
  ArticleDetail as SentArticleDetail,
  ArticleSummary as SentArticleSummary,
  GoodsCard as SentGoodsCard,
  GoodsPage,
  HomeIndex as SentHomeIndex,
  LayoutLink,
  Page,
} from '@contract/index'

export type { ArticleCategory } from '@contract/index'

/** Identifiers are opaque: a number and its decimal text count as the same id. */
export type ContentId = number | string

/** A home (or shop home) entry that leads somewhere when tapped: `id` "kind:value" (kinds "good", "cate", "article", "acate"), `more` an optional "kind:value", `custom` a web address. */
export type ContentLink = LayoutLink & { title?: string; banner?: string }

/** An entry of the events strip (and its header record). */
export interface EventLink {
  id?: ContentId
  cate_id?: ContentId
  /** optional "kind:value" whose value is an event category id */
  more?: string
  title?: string
  cover1?: string
}

/** The home page as the backend arranges it: the sections the screen shows. */
export type HomeIndex = SentHomeIndex & {
  topBanner?: ContentLink[]
  articleTwoInfo?: ContentLink
  articleTwo?: ContentLink[]
  zhanhuiInfo?: EventLink
  zhanhui?: EventLink[]
  articleOneInfo?: ContentLink
  articleOne?: ContentLink[]
}

export type ArticleSummary = Partial<SentArticleSummary> & Pick<SentArticleSummary, 'id'>

/** The reactions the interaction bar shows; `isStar` is empty while the user has not rated, whatever form the empty takes. */
export type ArticleReactions = Pick<SentArticleDetail, 'id'> & Partial<Pick<SentArticleDetail, 'love' | 'isLove' | 'like' | 'isLike' | 'star'>> & { isStar?: unknown }

export type ArticleDetail = Omit<Partial<SentArticleDetail>, keyof ArticleReactions> & ArticleReactions

/** An article of an event category: the events list answers whole articles. */
export type EventArticle = ArticleDetail

/** A page of a paged list: its items and the number of the last page (from 1). */
export type PagedAnswer<T> = Partial<Page<T>>

/** A goods card of the home search (the shop owns its full form). */
export type GoodsCard = Partial<SentGoodsCard> & Pick<SentGoodsCard, 'id'>

/** The home search: the page of goods in `list`, the last page beside it. */
export type GoodsSearchAnswer = Partial<Omit<GoodsPage, 'list'>> & { list?: PagedAnswer<GoodsCard> }
