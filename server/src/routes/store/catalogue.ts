import type { FastifyInstance } from 'fastify'
import { documentView } from '../../content/layout-views'
import { parseJson, textOf } from '../../content/local-text'
import type { SeedRegion } from '../../db/seed/store/types'
import { AddressParams, type AddressParam, AgentRecord, GoodsDetail, GoodsPage, RegionNode, ShopIndex, StoreCategory, Type } from '@contract/index'
import { CategoryQuery, GoodsDetailQuery, GoodsListQuery } from '@contract/requests/index'
import { Code, envelopeOf, fail, ok } from '../../envelope'
import { publicAddress } from '../../public-address'
import { goodsCard, goodsDetail } from '../../shop/goods-views'
import { pageNumber, pageOf } from '../../shop/paging'
import type { GoodsSort } from '../../db/repositories/goods-repository'
import type { RoutesApp } from '../typed-app'

const GOODS_PER_PAGE = 10
const SORTS: Record<string, GoodsSort> = { all: 'all', sale: 'sale', new: 'new', price2: 'price', price: 'price' }

/** The shop home, categories, goods lists and details, and the reference data of the shop. */
export default async function catalogueRoutes(app: RoutesApp) {
  app.get('/api_index/shopIndex', { preHandler: [app.optionalUser, app.requireOpenCountry], schema: { response: envelopeOf(ShopIndex) } }, async (request) =>
    ok(documentView<ShopIndex>(await app.repos.content.document('shop'), request.language, app.settings)),
  )

  app.get('/api_cate/category', { schema: { querystring: CategoryQuery, response: envelopeOf(Type.Array(StoreCategory)) } }, async (request) =>
    ok(
      (await app.repos.goods.categories(request.query.pid ?? 0)).map((c) => ({
        id: c.id,
        pid: c.pid,
        name: textOf(c.name, request.language),
        cover: publicAddress(app.settings, c.cover),
      })),
    ),
  )

  app.get(
    '/api_goods/goodsList',
    { schema: { querystring: GoodsListQuery, response: envelopeOf(GoodsPage) } },
    async (request) => {
      const current = pageNumber(request.query.page)
      const { rows, total } = await app.repos.goods.goodsPage({
        cateIds: await categoriesOf(app, request.query.cate),
        sort: SORTS[(request.query.sort ?? '').trim()] ?? 'all',
        page: current,
        perPage: GOODS_PER_PAGE,
      })
      const items = await app.repos.goods.items(rows.map((r) => r.id))
      const list = pageOf(rows.map((g) => goodsCard(g, items.filter((i) => i.goods_id === g.id), request.language, app.settings)), current, GOODS_PER_PAGE, total)
      return ok({ list, last_page: list.last_page })
    },
  )

  app.get('/api_goods/goodsDetail', { schema: { querystring: GoodsDetailQuery, response: envelopeOf(GoodsDetail) } }, async (request) => {
    const goods = await app.repos.goods.goods(request.query.good_id)
    if (!goods) return fail(Code.refused, '商品不存在或已下架')
    return ok(goodsDetail(goods, await app.repos.goods.items([goods.id]), request.language, app.settings))
  })

  app.get('/api_config/agentInfo', { schema: { response: envelopeOf(Type.Array(AgentRecord)) } }, async (request) =>
    ok(documentView<AgentRecord[]>(await app.repos.content.document('agents'), request.language, app.settings) ?? []),
  )

  app.get('/api_merchant_config/region', { schema: { response: envelopeOf(Type.Array(RegionNode)) } }, async () =>
    ok(regionNodes(parseJson<SeedRegion[]>((await app.repos.content.document('regions')) ?? '[]', []))),
  )

  app.get('/api_config/addressParams', { schema: { response: envelopeOf(AddressParams) } }, async (request) => {
    const params = documentView<AddressParam[]>(await app.repos.content.document('address_params'), request.language, app.settings)
    return ok({ data: (params ?? []).map(({ field, title, desc }) => ({ field, title, desc })) })
  })
}

/**
 * The categories a goods list covers: `cate` is "parent,child"; the child alone when it
 * belongs to the parent, the parent with all its children when no child is named, and
 * the whole shop when `cate` is absent.
 */
async function categoriesOf(app: FastifyInstance, cate: string | undefined): Promise<number[] | undefined> {
  if (!cate || cate.trim() === '') return undefined
  const [pid, child] = cate.split(',').map((part) => (/^\d{1,9}$/.test(part.trim()) ? Number(part.trim()) : NaN))
  if (child !== undefined && !Number.isNaN(child)) {
    const category = await app.repos.goods.category(child)
    return category && (Number.isNaN(pid) || category.pid === pid || category.id === pid) ? [category.id] : []
  }
  if (Number.isNaN(pid)) return []
  return [pid, ...(await app.repos.goods.categories(pid)).map((c) => c.id)]
}

/** A node of the region tree with the next level under it. */
type RegionTreeNode = Omit<RegionNode, 'children'> & { children?: RegionTreeNode[] }

/** The region tree for the picker: every node says whether it can be chosen; leaves have no children. */
const regionNodes = (nodes: SeedRegion[]): RegionTreeNode[] =>
  nodes.map((n) => ({ name: n.name, disable: n.disable === true, ...(n.children?.length ? { children: regionNodes(n.children) } : {}) }))
