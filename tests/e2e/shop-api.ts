import type { APIRequestContext, Page } from '@playwright/test'
import { expect } from './fixtures'
import { registerThroughApi, seedStorage } from './sign-up-api'

// The store's state a journey starts from, made through the backend's own endpoints.

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` })

/** Puts the first variant of goods 1 into the cart and returns its order line, as the cart would hand it on. */
export async function lineInCart(request: APIRequestContext, token: string, quantity = 1): Promise<string> {
  const detail = await (await request.get('/api_goods/goodsDetail', { headers: bearer(token), params: { good_id: 1 } })).json()
  const item = detail.res.items[0] as { goods_code: string; goods_spec: string }
  const added = await (await request.get('/api_cart/new', { headers: bearer(token), params: { item: `${item.goods_code}@${item.goods_spec}`, num: quantity } })).json()
  expect(added.code).toBe(0)
  return `${item.goods_code}@${item.goods_spec}@${quantity}`
}

/** An unpaid order made through the API, for pick-up (no address needed). */
export async function unpaidOrder(request: APIRequestContext, token: string): Promise<string> {
  const line = await lineInCart(request, token)
  const created = await (await request.post('/api_order/createOrder', { headers: bearer(token), data: { cart: [line], addressId: 0, remark: '', current: 1 } })).json()
  expect(created.code).toBe(0)
  return created.res.orderNo as string
}

export const confirmationUrl = (lines: string[]) => `/pages/store/commodity/commodity-affirm?data=${encodeURIComponent(JSON.stringify(lines))}`

/** A new user signed in on the tab host, its language settled; returns the token. */
export async function signedIn(page: Page, request: APIRequestContext): Promise<string> {
  const token = await registerThroughApi(request)
  await seedStorage(page, { token })
  await page.goto('/?ble=sim')
  await expect(page.locator('[data-route="pages/index/tabbar"]')).toBeVisible()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('language'))).not.toBeNull()
  return token
}
