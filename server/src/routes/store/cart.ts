import { textOf } from '../../content/local-text'
import { CartList, NoPayload } from '@contract/index'
import { CartRemoveBody, CartSetQuery } from '@contract/requests/index'
import { Code, envelopeOf, fail, ok } from '../../envelope'
import { publicAddress } from '../../public-address'
import { findVariant, parseCartKey } from '../../shop/goods-lookup'
import { availableOf, goodsItemView } from '../../shop/goods-views'
import { yuan } from '../../shop/money'
import { deliveryFee, MAX_QUANTITY } from '../../shop/order-lines'
import type { RoutesApp } from '../typed-app'

const MAX_CART_ENTRIES = 100

/** The signed-in user's cart. */
export default async function cartRoutes(app: RoutesApp) {
  // Sets the entry's quantity: the goods detail adds an entry with it, the cart's number box changes it.
  app.get(
    '/api_cart/new',
    { preHandler: app.requireUser, schema: { querystring: CartSetQuery, response: envelopeOf(NoPayload) } },
    async (request) => {
      const { item, num } = request.query
      if (num < 1 || num > MAX_QUANTITY) return fail(Code.refused, '商品数量无效')
      const key = parseCartKey(item)
      const variant = key && (await findVariant(app, key.code, key.spec))
      if (!variant) return fail(Code.refused, '商品已变化，请重新选择')
      if (num > availableOf(variant.item)) return fail(Code.refused, '库存不足')
      const entries = await app.repos.cart.list(request.userId)
      if (entries.length >= MAX_CART_ENTRIES && !entries.some((e) => e.item_id === variant.item.id)) return fail(Code.refused, '购物车已满')
      const added = await app.repos.cart.set(request.userId, variant.item.id, num)
      return ok(null, added ? '已加入购物车' : '购物车已更新')
    },
  )

  app.get('/api_cart/list', { preHandler: app.requireUser, schema: { response: envelopeOf(CartList) } }, async (request) => {
    const entries = await app.repos.cart.list(request.userId)
    const items = await app.repos.goods.itemsByIds(entries.map((e) => e.item_id))
    const goods = await app.repos.goods.goodsByIds([...new Set(items.map((i) => i.goods_id))])
    const list = entries.flatMap((entry) => {
      const item = items.find((i) => i.id === entry.item_id)
      const g = item && goods.find((x) => x.id === item.goods_id && x.on_sale === 1)
      if (!item || !g) return []
      return [
        {
          cover: publicAddress(app.settings, g.cover),
          name: textOf(g.name, request.language),
          price_selling: yuan(item.price_selling),
          price_market: yuan(item.price_market),
          cart_num: entry.num,
          stock_total: item.stock_total,
          stock_sales: item.stock_sales,
          items: goodsItemView(g, item, request.language),
        },
      ]
    })
    const goodsAmount = list.reduce((sum, e) => sum + e.cart_num * items.find((i) => i.id === e.items.id)!.price_selling, 0)
    // The fee of the first method that delivers, as the cart's estimate.
    const courier = (await app.repos.goods.deliveryMethods()).find((m) => m.needs_address === 1)
    return ok({ list, deliveryFee: yuan(courier ? deliveryFee(courier, goodsAmount) : 0) })
  })

  app.post(
    '/api_cart/remove',
    { preHandler: app.requireUser, schema: { body: CartRemoveBody, response: envelopeOf(NoPayload) } },
    async (request) => {
      const itemIds: number[] = []
      for (const text of request.body.items) {
        const key = parseCartKey(text)
        const variant = key && (await findVariant(app, key.code, key.spec))
        if (variant) itemIds.push(variant.item.id)
      }
      await app.repos.cart.remove(request.userId, itemIds)
      return ok(null, '删除成功')
    },
  )
}
