import type { Generated } from 'kysely'

// Knowledge base: categories, articles and the users' reactions. Translatable texts are
// JSON objects of the form {"zh-Hans": "...", "en": "..."}.

export interface ArticleCategoriesTable {
  id: number
  /** "school" for the coffee school's tabs, "event" for exhibitions and competitions. */
  kind: string
  position: number
  name: string
}

export interface ArticlesTable {
  id: number
  cate_id: number
  cover: string
  cover1: string
  /** "YYYY-MM-DD HH:mm:ss", the publication time shown to readers. */
  created_at: string
  title: string
  desc: string
  content: string
  /** Lower-cased titles and plain texts of every language, for the keyword search. */
  search_text: string
  love_count: Generated<number>
  like_count: Generated<number>
  star_sum: Generated<number>
  star_count: Generated<number>
}

export interface ArticleReactionsTable {
  user_id: number
  article_id: number
  /** "love" (which also puts the article into the user's collection) or "like". */
  kind: string
  created_at: string
}

export interface ArticleStarsTable {
  user_id: number
  article_id: number
  star: number
  created_at: string
}

/** Documents the backend arranges as a whole: the home and shop layouts, regions, agents. */
export interface ReferenceDocumentsTable {
  key: string
  body: string
}

export interface ContentTables {
  article_categories: ArticleCategoriesTable
  articles: ArticlesTable
  article_reactions: ArticleReactionsTable
  article_stars: ArticleStarsTable
  reference_documents: ReferenceDocumentsTable
}
