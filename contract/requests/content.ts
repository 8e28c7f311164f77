import { FIELD_BOUNDS } from '../field-bounds'
import { Type, type Static } from '../schema'
import { IdField, IdOrZeroField, PageField, TextField } from './parts'

// The queries of the knowledge base and the home search.

const page = Type.Optional(PageField)
const keyword = Type.Optional(TextField(FIELD_BOUNDS.searchKeyword))

/** A catalogue page, or with `keyword` a search of the whole knowledge base; `sort` "new" for the newest first. */
export const ArticlePageQuery = Type.Object({ page, cate_id: Type.Optional(IdOrZeroField), sort: Type.Optional(TextField(16)), keyword })
export type ArticlePageQuery = Static<typeof ArticlePageQuery>

/** One article: its detail, or a love or like of it. */
export const ArticleQuery = Type.Object({ article_id: IdField })
export type ArticleQuery = Static<typeof ArticleQuery>

/** `star`: a whole number from 1 to 5. */
export const StarQuery = Type.Object({ article_id: IdField, star: Type.Integer({ minimum: 1, maximum: 5 }) })
export type StarQuery = Static<typeof StarQuery>

/** A page of a list that takes nothing else. */
export const PageQuery = Type.Object({ page })
export type PageQuery = Static<typeof PageQuery>

/** The articles of one event category. */
export const EventArticlesQuery = Type.Object({ cate_id: IdField })
export type EventArticlesQuery = Static<typeof EventArticlesQuery>

export const GoodsSearchQuery = Type.Object({ page, keyword })
export type GoodsSearchQuery = Static<typeof GoodsSearchQuery>
