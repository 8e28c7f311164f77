import { tx } from '../local-text'
import type { SeedArticleCategory } from './types'

/** Category ids are fixed: home links and the article search (which sends cate_id 1) name them. */
export const ARTICLE_CATEGORIES: SeedArticleCategory[] = [
  { id: 1, kind: 'school', position: 1, name: tx('冲煮', 'Brewing', '沖煮') },
  { id: 2, kind: 'school', position: 2, name: tx('咖啡师', 'Barista', '咖啡師') },
  { id: 3, kind: 'school', position: 3, name: tx('烘焙', 'Roasting', '烘焙') },
  { id: 4, kind: 'school', position: 4, name: tx('观感', 'Tasting', '觀感') },
  { id: 5, kind: 'event', position: 5, name: tx('展会', 'Exhibitions', '展會') },
  { id: 6, kind: 'event', position: 6, name: tx('赛事', 'Competitions', '賽事') },
]

export const EXHIBITIONS = 5
export const COMPETITIONS = 6
