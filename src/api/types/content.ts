// The record forms of the knowledge base and the home page, as the app reads them.

/** Identifiers are opaque: a number and its decimal text count as the same id. */
export type ContentId = number | string

/** A home (or shop home) entry that leads somewhere when tapped. */
export interface ContentLink {
  /** "kind:value" with the kinds "good", "cate", "article", "acate" */
  id?: string
  /** optional "kind:value"; the kind "acate" leads to an article category */
  more?: string
  /** a web address, opened in the web view */
  custom?: string
  title?: string
  banner?: string
}

/** An entry of the events strip (and its header record). */
export interface EventLink {
  id?: ContentId
  cate_id?: ContentId
  /** optional "kind:value" whose value is an event category id */
  more?: string
  title?: string
  cover1?: string
}

export interface HomeIndex {
  topBanner?: ContentLink[]
  articleTwoInfo?: ContentLink
  articleTwo?: ContentLink[]
  zhanhuiInfo?: EventLink
  zhanhui?: EventLink[]
  articleOneInfo?: ContentLink
  articleOne?: ContentLink[]
}

export interface ArticleCategory {
  id: ContentId
  name: string
}

export interface ArticleSummary {
  id: ContentId
  cover?: string
  title?: string
  star?: number
  like?: number
  isLike?: boolean
  collect?: boolean
}

/** The reactions the interaction bar shows; `isStar` is empty while the user has not rated. */
export interface ArticleReactions {
  id: ContentId
  love?: number
  isLove?: boolean
  like?: number
  isLike?: boolean
  star?: number
  isStar?: unknown
}

export interface ArticleDetail extends ArticleReactions {
  title?: string
  cover1?: string
  content?: string
}

export interface EventArticle extends ArticleReactions {
  created_at?: string
  cover?: string
  desc?: string
  title?: string
  content?: string
}

/** A page of a paged list: its items and the number of the last page (from 1). */
export interface PagedAnswer<T> {
  data?: T[]
  last_page?: number
}

/** A goods card of the shop's lists (the shop owns its full form). */
export interface GoodsCard {
  id: ContentId
  name?: string
  cover?: string
  marks?: string[]
  price_selling?: string | number
  price_market?: string | number
  stock_virtual?: string | number
}

/** The home search: the page of goods in `list`, the last page beside it. */
export interface GoodsSearchAnswer {
  list?: PagedAnswer<GoodsCard>
  last_page?: number
}
