import { describe, expect, it } from 'vitest'
import { signUpForTest } from '../../test-helper'
import { clientOf, COLOMBIA, shopWithUsers, YUNNAN_LIGHT_250 } from './test-kit'

describe('cart', () => {
  it('adds an entry, then sets its quantity, and lists it with the variant and a delivery fee', async () => {
    const { a } = await shopWithUsers()
    expect(await a.get(`/api_cart/new?item=${encodeURIComponent(YUNNAN_LIGHT_250)}&num=2`)).toMatchObject({ code: 0, msg: '已加入购物车' })
    expect(await a.get(`/api_cart/new?item=${encodeURIComponent(YUNNAN_LIGHT_250)}&num=1`)).toMatchObject({ code: 0, msg: '购物车已更新' })
    const { res } = await a.get('/api_cart/list')
    expect(res.list).toEqual([
      expect.objectContaining({ cart_num: 1, price_selling: '68.00', items: expect.objectContaining({ goods_code: 'BW-YN-CATIMOR', goods_spec: '烘焙度::浅烘;;重量::250g', price_selling: '68.00' }) }),
    ])
    expect(res.deliveryFee).toBe('10.00')
  })

  it('waives the delivery fee from 199.00 of goods', async () => {
    const { a } = await shopWithUsers()
    await a.get(`/api_cart/new?item=${encodeURIComponent(YUNNAN_LIGHT_250)}&num=3`)
    expect((await a.get('/api_cart/list')).res.deliveryFee).toBe('0.00')
  })

  it('finds a variant by its English specification text too', async () => {
    const { app } = await shopWithUsers()
    const english = clientOf(app, await signUpForTest(app), 'en')
    expect((await english.get(`/api_cart/new?item=${encodeURIComponent('BW-YN-CATIMOR@Roast::Light;;Weight::250g')}&num=1`)).code).toBe(0)
    expect((await english.get('/api_cart/list')).res.list[0].items.goods_spec).toBe('Roast::Light;;Weight::250g')
  })

  it.each([
    ['an unknown goods code', 'BW-NOPE@', 1, '商品已变化，请重新选择'],
    ['a specification the goods does not have', 'BW-YN-CATIMOR@烘焙度::深烘;;重量::500g', 1, '商品已变化，请重新选择'],
    ['a sold-out variant', 'BW-YN-CATIMOR@烘焙度::中烘;;重量::500g', 1, '库存不足'],
    ['more than the stock', YUNNAN_LIGHT_250, 121, '库存不足'],
    ['a quantity of 0', COLOMBIA, 0, '商品数量无效'],
  ])('refuses %s', async (_case, item, num, msg) => {
    const { a } = await shopWithUsers()
    expect(await a.get(`/api_cart/new?item=${encodeURIComponent(item)}&num=${num}`)).toMatchObject({ code: 1, msg })
    expect((await a.get('/api_cart/list')).res.list).toEqual([])
  })

  it('keeps carts apart: a user neither sees nor removes another user’s entries', async () => {
    const { a, b, app } = await shopWithUsers()
    await a.get(`/api_cart/new?item=${encodeURIComponent(COLOMBIA)}&num=1`)
    expect((await b.get('/api_cart/list')).res.list).toEqual([])
    expect((await b.post('/api_cart/remove', { items: [COLOMBIA] })).code).toBe(0)
    expect((await a.get('/api_cart/list')).res.list).toHaveLength(1)
    expect((await a.post('/api_cart/remove', { items: [COLOMBIA, 'garbage'] })).code).toBe(0)
    expect((await a.get('/api_cart/list')).res.list).toEqual([])
    const signedOut = await app.inject({ method: 'GET', url: '/api_cart/list' })
    expect(signedOut.statusCode).toBe(401)
  })
})
