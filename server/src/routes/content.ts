import type { FastifyRequest } from 'fastify'
import { articleDetail, articleSummary } from '../content/article-views'
import { documentView } from '../content/layout-views'
import { textOf } from '../content/local-text'
import type { ArticleRow, ReactionKind } from '../db/repositories/content-repository'
import { ArticleCategory, ArticleDetail, ArticlePage, GoodsPage, HomeIndex, LikeAnswer, LoveAnswer, StarAnswer, Type } from '@contract/index'
import { ArticlePageQuery, ArticleQuery, EventArticlesQuery, GoodsSearchQuery, PageQuery, StarQuery } from '@contract/requests/index'
import { Code, envelopeOf, fail, ok } from '../envelope'
import { goodsCard } from '../shop/goods-views'
import { pageNumber, pageOf } from '../shop/paging'
import type { RoutesApp } from './typed-app'

// The knowledge base: home layout, categories, article lists and details, reactions,
// the collection, events, and the home page's goods search.

// six cards fill a phone screen; the seeded categories (eight articles each) then have a second page
const ARTICLES_PER_PAGE = 6
const GOODS_PER_PAGE = 10

export default async function contentRoutes(app: RoutesApp) {
  const views = async (request: FastifyRequest, rows: ArticleRow[]) => {
    const reactions = await app.repos.content.reactionsOf(request.userId, rows.map((r) => r.id))
    return rows.map((row) => articleSummary(row, reactions, request.language, app.settings))
  }

  app.get('/api_index/appIndex', { preHandler: [app.optionalUser, app.requireOpenCountry], schema: { response: envelopeOf(HomeIndex) } }, async (request) =>
    ok(documentView<HomeIndex>(await app.repos.content.document('home'), request.language, app.settings)),
  )

  app.get('/api_index/articleCate', { schema: { response: envelopeOf(Type.Array(ArticleCategory)) } }, async (request) =>
    ok((await app.repos.content.categories('school')).map((c) => ({ id: c.id, name: textOf(c.name, request.language) }))),
  )

  app.get(
    '/api_index/articleListv2',
    { preHandler: app.optionalUser, schema: { querystring: ArticlePageQuery, response: envelopeOf(ArticlePage) } },
    async (request) => {
      const { cate_id, sort } = request.query
      const current = pageNumber(request.query.page)
      const words = (request.query.keyword ?? '').trim()
      // A keyword searches the whole knowledge base: the article search always sends category 1.
      const { rows, total } = await app.repos.content.articlePage({
        cateId: words || !cate_id ? undefined : cate_id,
        keyword: words || undefined,
        sort: sort?.trim() === 'new' ? 'new' : 'rating',
        page: current,
        perPage: ARTICLES_PER_PAGE,
      })
      return ok(pageOf(await views(request, rows), current, ARTICLES_PER_PAGE, total))
    },
  )

  app.get(
    '/api_index/articleDetail',
    { preHandler: app.optionalUser, schema: { querystring: ArticleQuery, response: envelopeOf(ArticleDetail) } },
    async (request) => {
      const article = await app.repos.content.article(request.query.article_id)
      if (!article) return fail(Code.refused, '文章不存在')
      const reactions = await app.repos.content.reactionsOf(request.userId, [article.id])
      return ok(articleDetail(article, reactions, request.language, app.settings))
    },
  )

  const reaction = (kind: ReactionKind, added: string, withdrawn: string) => async (request: FastifyRequest & { query: ArticleQuery }) => {
    if (!(await app.repos.content.article(request.query.article_id))) return fail(Code.refused, '文章不存在')
    const on = await app.repos.content.toggleReaction(request.userId, request.query.article_id, kind)
    return ok(kind === 'love' ? { isLove: on } : { isLike: on }, on ? added : withdrawn)
  }
  const reactionOptions = (answer: typeof LoveAnswer | typeof LikeAnswer) => ({ preHandler: app.requireUser, schema: { querystring: ArticleQuery, response: envelopeOf(answer) } })
  app.get('/api_index/loveArticle', reactionOptions(LoveAnswer), reaction('love', '已收藏', '已取消收藏'))
  app.get('/api_index/likeArticle', reactionOptions(LikeAnswer), reaction('like', '点赞成功', '已取消点赞'))

  app.get(
    '/api_index/starArticle',
    { preHandler: app.requireUser, schema: { querystring: StarQuery, response: envelopeOf(StarAnswer) } },
    async (request) => {
      if (!(await app.repos.content.article(request.query.article_id))) return fail(Code.refused, '文章不存在')
      const rated = await app.repos.content.rate(request.userId, request.query.article_id, request.query.star)
      return rated ? ok({ isStar: request.query.star }, '评分成功') : fail(Code.refused, '您已打星，请勿重复打星!')
    },
  )

  app.get(
    '/api_index/collectionArticleList',
    { preHandler: app.requireUser, schema: { querystring: PageQuery, response: envelopeOf(ArticlePage) } },
    async (request) => {
      const current = pageNumber(request.query.page)
      const { rows, total } = await app.repos.content.collectionPage(request.userId, current, ARTICLES_PER_PAGE)
      return ok(pageOf(await views(request, rows), current, ARTICLES_PER_PAGE, total))
    },
  )

  app.get(
    '/api_index/articleZhList',
    { preHandler: app.optionalUser, schema: { querystring: EventArticlesQuery, response: envelopeOf(Type.Array(ArticleDetail)) } },
    async (request) => {
      const rows = await app.repos.content.events(request.query.cate_id)
      const reactions = await app.repos.content.reactionsOf(request.userId, rows.map((r) => r.id))
      return ok(rows.map((row) => articleDetail(row, reactions, request.language, app.settings)))
    },
  )

  app.get(
    '/api_config/searchInfo',
    { preHandler: app.optionalUser, schema: { querystring: GoodsSearchQuery, response: envelopeOf(GoodsPage) } },
    async (request) => {
      const current = pageNumber(request.query.page)
      const words = (request.query.keyword ?? '').trim()
      const { rows, total } = await app.repos.goods.goodsPage({ keyword: words || undefined, sort: 'all', page: current, perPage: GOODS_PER_PAGE })
      const items = await app.repos.goods.items(rows.map((r) => r.id))
      const cards = rows.map((g) => goodsCard(g, items.filter((i) => i.goods_id === g.id), request.language, app.settings))
      const list = pageOf(cards, current, GOODS_PER_PAGE, total)
      return ok({ list, last_page: list.last_page })
    },
  )
}
