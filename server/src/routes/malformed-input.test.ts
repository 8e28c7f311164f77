import { describe, expect, it } from 'vitest'
import { bearer, buildTestApp, signUpForTest } from '../test-helper'

// Numbers that are not finite, forms without a boundary and HEAD requests are refused, never
// answered with a server error nor run as a change.

describe('malformed input', () => {
  it.each(['/api_user/orderLst?type=all&page=', '/device_operate/deviceData?device=brewly1&page=', '/api_goods/goodsList?page=', '/api_user/addressLst?page='])(
    'refuses a page that is not a finite number on %s',
    async (url) => {
      const app = await buildTestApp()
      const headers = bearer(await signUpForTest(app))
      for (const page of ['Infinity', '-Infinity', '1e400', '-1e400', 'NaN']) {
        const answer = await app.inject({ url: url + page, headers })
        expect(answer.statusCode, page).toBeLessThan(500)
        expect(answer.json().code, page).not.toBe(0)
      }
    },
  )

  it('refuses a non-finite number in a JSON body', async () => {
    const app = await buildTestApp()
    const headers = { ...bearer(await signUpForTest(app)), 'content-type': 'application/json' }
    const answer = await app.inject({ method: 'POST', url: '/api_order/confirmOrder', headers, payload: '{"list":["BW-CO-HUILA@@1"],"address_id":1e400,"current":-1e400}' })
    expect(answer.statusCode).toBeLessThan(500)
    expect(answer.json().code).not.toBe(0)
  })

  it.each(['multipart/form-data', 'multipart/form-data; boundary=', 'multipart/form-data; boundary=x'])('refuses a picture upload of type %j without its parts', async (type) => {
    const app = await buildTestApp()
    const headers = { ...bearer(await signUpForTest(app)), 'content-type': type }
    const answer = await app.inject({ method: 'POST', url: '/api_tool/uploadImg', headers, payload: 'no parts here' })
    expect(answer.statusCode).toBeLessThan(500)
    expect(answer.json().code).not.toBe(0)
  })

  it('changes nothing on a HEAD request: HEAD of cancelOrder leaves the order waiting for payment', async () => {
    const app = await buildTestApp()
    const headers = bearer(await signUpForTest(app))
    const created = await app.inject({ method: 'POST', url: '/api_order/createOrder', headers, payload: { cart: ['BW-CO-HUILA@@1'], addressId: 0, remark: '', current: 1 } })
    const orderNo = created.json().res.orderNo as string
    const head = await app.inject({ method: 'HEAD', url: `/api_order/cancelOrder?orderNo=${orderNo}`, headers })
    expect(head.statusCode).toBeGreaterThanOrEqual(400)
    const detail = (await app.inject({ url: `/api_user/orderDetail?orderNo=${orderNo}`, headers })).json().res.detail
    expect(detail.status).toBe(2)
    expect((await app.inject({ url: `/api_order/cancelOrder?orderNo=${orderNo}`, headers })).json().code).toBe(0)
  })
})
