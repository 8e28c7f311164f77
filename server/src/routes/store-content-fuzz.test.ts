import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { bearer, buildTestApp, signUpForTest } from '../test-helper'

// Every knowledge-base and shop endpoint, with the parameter names it reads.
const GETS: Record<string, string[]> = {
  '/api_index/appIndex': [], '/api_index/articleCate': [], '/api_index/articleListv2': ['page', 'cate_id', 'sort', 'keyword'],
  '/api_index/articleDetail': ['article_id'], '/api_index/loveArticle': ['article_id'], '/api_index/likeArticle': ['article_id'],
  '/api_index/starArticle': ['article_id', 'star'], '/api_index/collectionArticleList': ['page'], '/api_index/articleZhList': ['cate_id'],
  '/api_config/searchInfo': ['page', 'keyword'], '/api_index/shopIndex': [], '/api_cate/category': ['pid'], '/api_goods/goodsList': ['page', 'cate', 'sort'],
  '/api_goods/goodsDetail': ['good_id'], '/api_cart/new': ['item', 'num'], '/api_cart/list': [], '/api_order/payOrderInfo': ['orderNo'],
  '/api_order/payStatus': ['orderNo'], '/api_order/cancelOrder': ['orderNo'], '/api_user/orderLst': ['type', 'page'], '/api_user/orderDetail': ['orderNo'],
  '/api_user/addressLst': ['page'], '/api_user/addressDetail': ['addressId'], '/api_merchant_config/region': [], '/api_config/addressParams': [], '/api_config/agentInfo': [],
}
const POSTS: Record<string, string[]> = {
  '/api_cart/remove': ['items'], '/api_order/confirmOrder': ['list', 'address_id', 'current'], '/api_order/createOrder': ['cart', 'addressId', 'remark', 'current'],
  '/api_order/payOrder': ['type', 'pay', 'orderNo'], '/sandbox/confirmPayment': ['orderNo'],
  '/api_user/saveAddress': ['id', 'name', 'phone', 'addrDefault', 'addressList', 'address', 'type', 'lat_lng', 'province', 'city', 'country', 'postcode'],
}

const texty = fc.oneof(fc.string(), fc.integer().map(String), fc.integer({ min: 1, max: 700 }).map(String), fc.constantFrom('', '0', '-1', '1e9', 'NaN', 'BW-CO-HUILA@', 'BW-CO-HUILA@@1', '%_\\', "'; drop table orders; --", '1,11', 'price2 '))
const value = fc.oneof(texty, fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.array(texty, { maxLength: 4 }), fc.dictionary(fc.string(), texty, { maxKeys: 2 }))

function expectEnvelope(status: number, body: string) {
  expect(status).toBeLessThan(500)
  const parsed = JSON.parse(body) as Record<string, unknown>
  expect(typeof parsed.code).toBe('number')
  expect(typeof parsed.msg).toBe('string')
  expect(parsed).toHaveProperty('res')
  expect(body).not.toMatch(/\bat .+\.(ts|js):\d+|SqliteError|stack/i)
}

describe('arbitrary parameters', () => {
  it('answer an envelope on every knowledge-base and shop endpoint, never a server error', { timeout: 120_000 }, async () => {
    const app = await buildTestApp({ sandbox: true })
    const headers = bearer(await signUpForTest(app))
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...Object.keys(GETS)).chain((path) => fc.tuple(fc.constant(path), fc.array(fc.tuple(fc.constantFrom('x', ...GETS[path]), texty), { maxLength: 5 }))),
        fc.boolean(),
        async ([path, pairs], signedIn) => {
          const query = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
          const answer = await app.inject({ method: 'GET', url: `${path}?${query}`, headers: signedIn ? headers : {} })
          expectEnvelope(answer.statusCode, answer.body)
        },
      ),
      { numRuns: 800 },
    )
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...Object.keys(POSTS)).chain((path) => fc.tuple(fc.constant(path), fc.array(fc.tuple(fc.constantFrom('x', ...POSTS[path]), value), { maxLength: 8 }))),
        async ([path, pairs]) => {
          const answer = await app.inject({ method: 'POST', url: path, headers, payload: Object.fromEntries(pairs) })
          expectEnvelope(answer.statusCode, answer.body)
        },
      ),
      { numRuns: 500 },
    )
  })
})
