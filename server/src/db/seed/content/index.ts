/*
 * Joins the five article lists into one array and passes on the categories and home layout, so
 * that seeding code can import all content from here.
 */
import { BARISTA_ARTICLES } from './articles-barista'
import { BREWING_ARTICLES } from './articles-brewing'
import { ROASTING_ARTICLES } from './articles-roasting'
import { TASTING_ARTICLES } from './articles-tasting'
import { EVENT_ARTICLES } from './events'
import type { SeedArticle } from './types'

export { ARTICLE_CATEGORIES } from './categories'
export { HOME_LAYOUT } from './home-layout'

/**
 * Plain concatenation, with no sorting and no check for duplicates, so an article id has to be
 * unique across all five lists.
 */
export const SEED_ARTICLES: SeedArticle[] = [...BREWING_ARTICLES, ...BARISTA_ARTICLES, ...ROASTING_ARTICLES, ...TASTING_ARTICLES, ...EVENT_ARTICLES]
