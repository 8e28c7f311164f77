// The content endpoints: every call is a GET with the waiting label "加载中...".
import { client } from './caller'
import type {
  ArticleCategory,
  ArticleDetail,
  ArticleSummary,
  ContentId,
  EventArticle,
  GoodsSearchAnswer,
  HomeIndex,
  PagedAnswer,
} from './types/content'

export type * from './types/content'

const loading = { loading: '加载中...' } as const
const get = <T>(path: string, params: Record<string, unknown> = {}) => client().get<T>(path, params, loading)

/** The home page as the backend arranges it; code 20001 when the user's country is not open. */
export const getAppIndex = () => get<HomeIndex | null>('/api_index/appIndex')

export const getArticleCategories = () => get<ArticleCategory[] | null>('/api_index/articleCate')

/** A catalogue page; `sort` "new" for the newest first, no value otherwise. */
export const getArticlePage = (params: { page: number; cate_id: ContentId; sort?: string }) =>
  get<PagedAnswer<ArticleSummary> | null>('/api_index/articleListv2', { page: params.page, cate_id: params.cate_id, sort: params.sort || undefined })

/** The article search always sends category 1 with the keyword. */
export const searchArticles = (params: { page: number; keyword: string }) =>
  get<PagedAnswer<ArticleSummary> | null>('/api_index/articleListv2', { cate_id: 1, page: params.page, keyword: params.keyword })

export const getArticleDetail = (articleId: ContentId) => get<ArticleDetail | null>('/api_index/articleDetail', { article_id: articleId })

export const loveArticle = (articleId: ContentId) => get<unknown>('/api_index/loveArticle', { article_id: articleId })
export const likeArticle = (articleId: ContentId) => get<unknown>('/api_index/likeArticle', { article_id: articleId })
/** `star` is a whole number from 1 to 5. */
export const starArticle = (articleId: ContentId, star: number) => get<unknown>('/api_index/starArticle', { article_id: articleId, star })

export const getCollectedArticles = (page: number) => get<PagedAnswer<ArticleSummary> | null>('/api_index/collectionArticleList', { page })

/** The articles of one event category, not paged. */
export const getEventArticles = (cateId: ContentId) => get<EventArticle[] | null>('/api_index/articleZhList', { cate_id: cateId })

/** The home search over goods: items at `res.list.data`, the last page at `res.last_page`. */
export const searchGoods = (params: { page: number; keyword: string }) =>
  get<GoodsSearchAnswer | null>('/api_config/searchInfo', { page: params.page, keyword: params.keyword })
