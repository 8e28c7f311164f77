// The content endpoints: every call is a GET with the waiting label "加载中...".
import type { ArticlePageQuery, ArticleQuery, EventArticlesQuery, GoodsSearchQuery, PageQuery, StarQuery } from '../../contract/requests/index'
import { client } from './caller'
import type { QueryOf } from './types/envelope'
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
export const getArticlePage = (params: Required<Pick<QueryOf<ArticlePageQuery>, 'page' | 'cate_id'>> & Pick<ArticlePageQuery, 'sort'>) =>
  get<PagedAnswer<ArticleSummary> | null>('/api_index/articleListv2', { page: params.page, cate_id: params.cate_id, sort: params.sort || undefined } satisfies QueryOf<ArticlePageQuery>)

/** The article search always sends category 1 with the keyword. */
export const searchArticles = (params: Required<Pick<ArticlePageQuery, 'page' | 'keyword'>>) =>
  get<PagedAnswer<ArticleSummary> | null>('/api_index/articleListv2', { cate_id: 1, page: params.page, keyword: params.keyword } satisfies ArticlePageQuery)

export const getArticleDetail = (articleId: ContentId) => get<ArticleDetail | null>('/api_index/articleDetail', { article_id: articleId } satisfies QueryOf<ArticleQuery>)

export const loveArticle = (articleId: ContentId) => get<unknown>('/api_index/loveArticle', { article_id: articleId } satisfies QueryOf<ArticleQuery>)
export const likeArticle = (articleId: ContentId) => get<unknown>('/api_index/likeArticle', { article_id: articleId } satisfies QueryOf<ArticleQuery>)
/** `star` is a whole number from 1 to 5. */
export const starArticle = (articleId: ContentId, star: number) => get<unknown>('/api_index/starArticle', { article_id: articleId, star } satisfies QueryOf<StarQuery>)

export const getCollectedArticles = (page: number) => get<PagedAnswer<ArticleSummary> | null>('/api_index/collectionArticleList', { page } satisfies PageQuery)

/** The articles of one event category, not paged. */
export const getEventArticles = (cateId: ContentId) => get<EventArticle[] | null>('/api_index/articleZhList', { cate_id: cateId } satisfies QueryOf<EventArticlesQuery>)

/** The home search over goods: items at `res.list.data`, the last page at `res.last_page`. */
export const searchGoods = (params: Required<GoodsSearchQuery>) =>
  get<GoodsSearchAnswer | null>('/api_config/searchInfo', { page: params.page, keyword: params.keyword } satisfies GoodsSearchQuery)
