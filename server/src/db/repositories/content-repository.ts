import type { Kysely, Selectable } from 'kysely'
import { serializeOn } from '../driver/dialect'
import type { Db } from '../schema'
import type { ArticlesTable } from '../tables/content-tables'
import { containsKeyword } from './text-search'

export type ArticleRow = Selectable<ArticlesTable>
export type ReactionKind = 'love' | 'like'

export interface ArticleQuery {
  cateId?: number
  keyword?: string
  /** "new": newest first; otherwise by rating, then newest. */
  sort: 'new' | 'rating'
  page: number
  perPage: number
}

/** Articles, their categories and the users' reactions, stars and collections. */
export const contentRepository = (db: Kysely<Db>) => ({
  categories: (kind: string) => db.selectFrom('article_categories').selectAll().where('kind', '=', kind).orderBy('position').execute(),

  async articlePage(q: ArticleQuery): Promise<{ rows: ArticleRow[]; total: number }> {
    let base = db.selectFrom('articles').innerJoin('article_categories as c', 'c.id', 'articles.cate_id').where('c.kind', '=', 'school')
    if (q.cateId !== undefined) base = base.where('articles.cate_id', '=', q.cateId)
    if (q.keyword) base = base.where(containsKeyword('articles.search_text', q.keyword))
    const { total } = await base.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()
    const rated = base.selectAll('articles')
    const ordered =
      q.sort === 'new'
        ? rated.orderBy('articles.created_at', 'desc')
        : rated.orderBy(
            (eb) =>
              eb.fn.coalesce(
                eb(eb.cast<number>('articles.star_sum', 'real'), '/', eb.fn<number>('nullif', [eb.ref('articles.star_count'), eb.lit(0)])),
                eb.lit(0),
              ),
            'desc',
          )
    const rows = await ordered
      .orderBy('articles.created_at', 'desc')
      .orderBy('articles.id', 'desc')
      .limit(q.perPage)
      .offset((q.page - 1) * q.perPage)
      .execute()
    return { rows, total: Number(total) }
  },

  article: (id: number) => db.selectFrom('articles').selectAll().where('id', '=', id).executeTakeFirst(),

  events: (cateId: number) =>
    db
      .selectFrom('articles')
      .innerJoin('article_categories as c', 'c.id', 'articles.cate_id')
      .selectAll('articles')
      .where('c.kind', '=', 'event')
      .where('articles.cate_id', '=', cateId)
      .orderBy('articles.created_at', 'desc')
      .execute(),

  /** The caller's reactions to the given articles. */
  async reactionsOf(userId: number, articleIds: number[]) {
    const none = { love: new Set<number>(), like: new Set<number>(), stars: new Map<number, number>() }
    if (!userId || articleIds.length === 0) return none
    const reactions = await db.selectFrom('article_reactions').select(['article_id', 'kind']).where('user_id', '=', userId).where('article_id', 'in', articleIds).execute()
    for (const r of reactions) (r.kind === 'love' ? none.love : none.like).add(r.article_id)
    const stars = await db.selectFrom('article_stars').select(['article_id', 'star']).where('user_id', '=', userId).where('article_id', 'in', articleIds).execute()
    for (const s of stars) none.stars.set(s.article_id, s.star)
    return none
  },

  /** A first tap adds the reaction, a second withdraws it; the counter follows in the same transaction. */
  toggleReaction: (userId: number, articleId: number, kind: ReactionKind) =>
    db.transaction().execute(async (trx) => {
      // Two taps at once on two instances would both find nothing to withdraw and insert twice.
      await serializeOn(trx, `reaction:${userId}:${articleId}:${kind}`)
      const counter = kind === 'love' ? 'love_count' : 'like_count'
      const removed = await trx.deleteFrom('article_reactions').where('user_id', '=', userId).where('article_id', '=', articleId).where('kind', '=', kind).executeTakeFirst()
      const on = Number(removed.numDeletedRows) === 0
      if (on) await trx.insertInto('article_reactions').values({ user_id: userId, article_id: articleId, kind, created_at: new Date().toISOString() }).execute()
      await trx
        .updateTable('articles')
        .set((eb) => ({ [counter]: eb(counter, on ? '+' : '-', 1) }))
        .where('id', '=', articleId)
        .execute()
      return on
    }),

  /** One rating per user and article; false when the user has rated it already. */
  rate: (userId: number, articleId: number, star: number) =>
    db.transaction().execute(async (trx) => {
      const inserted = await trx
        .insertInto('article_stars')
        .values({ user_id: userId, article_id: articleId, star, created_at: new Date().toISOString() })
        .onConflict((oc) => oc.columns(['user_id', 'article_id']).doNothing())
        .executeTakeFirst()
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return false
      await trx
        .updateTable('articles')
        .set((eb) => ({ star_sum: eb('star_sum', '+', star), star_count: eb('star_count', '+', 1) }))
        .where('id', '=', articleId)
        .execute()
      return true
    }),

  /** The articles the user loved, latest first. */
  async collectionPage(userId: number, page: number, perPage: number): Promise<{ rows: ArticleRow[]; total: number }> {
    const base = db.selectFrom('article_reactions as r').innerJoin('articles', 'articles.id', 'r.article_id').where('r.user_id', '=', userId).where('r.kind', '=', 'love')
    const { total } = await base.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()
    const rows = await base
      .selectAll('articles')
      .orderBy('r.created_at', 'desc')
      .orderBy('articles.id', 'desc')
      .limit(perPage)
      .offset((page - 1) * perPage)
      .execute()
    return { rows, total: Number(total) }
  },

  async document(key: string): Promise<string | undefined> {
    return (await db.selectFrom('reference_documents').select('body').where('key', '=', key).executeTakeFirst())?.body
  },
})
