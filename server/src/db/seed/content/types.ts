import type { LocalText } from '../local-text'
import type { PictureName } from '../pictures/catalogue'

/** One section of an article body: a heading and its paragraphs (plain text; the builder escapes it). */
export interface ArticleSection {
  heading: string
  paragraphs: string[]
}

export interface ArticleVersion {
  title: string
  /** A short line shown above the title on event pages and used as the summary elsewhere. */
  desc: string
  sections: ArticleSection[]
}

export interface SeedArticle {
  id: number
  cateId: number
  cover: PictureName
  /** Publication time, "YYYY-MM-DD HH:mm:ss". */
  createdAt: string
  'zh-Hans': ArticleVersion
  en: ArticleVersion
}

export interface SeedArticleCategory {
  id: number
  /** "school" categories are the tabs of the coffee school; "event" categories hold exhibitions and competitions. */
  kind: 'school' | 'event'
  position: number
  name: LocalText
}
