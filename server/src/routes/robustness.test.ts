import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { bearer, buildTestApp, signUpForTest } from '../test-helper'

// Whatever a client sends, the service answers an envelope: a refusal, never a server error.

const GETS = [
  '/api_user/userInfo',
  '/api_config/overallConfig',
  '/api_config/changeCountry',
  '/api_config/appVersion',
  '/api_config/latestVersion',
  '/api_language/systemLanguage',
  '/api_language/configByLanguage',
  '/device_info/device',
  '/device_info/deviceDetail',
  '/device_operate/linked',
  '/device_operate/deviceData',
  '/index/crc',
  '/index/up',
  '/api_user/orderLst',
  '/api_user/orderDetail',
  '/api_user/addressLst',
  '/api_goods/goodsList',
  '/api_goods/goodsDetail',
  '/api_cart/new',
  '/api_order/payOrderInfo',
]
const POSTS = [
  '/login/loginByPhoneOrEmail',
  '/login/sendResetCodeByPhoneOrEmail',
  '/login/resetPassword',
  '/login/sendRegisterPhoneCode',
  '/login/sendRegisterEmailCode',
  '/login/registerByPhone',
  '/login/registerByEmail',
  '/api_user/improvePersonalInformation',
  '/api_config/complaintsAndSuggestions',
  '/device_operate/linkedRenew?device=brewly1',
  '/device_operate/synchronizeData?device=brewly1',
  '/device_operate/removeData?device=brewly1',
  '/device_operate/restoreData?device=brewly1',
]
const NAMES = ['device', 'page', 'country', 'crc', 'length', 'prefix', 'version', 'type', 'model', 'orderNo', 'good_id', 'item', 'num', 'cate', 'sort']
const notFinite = fc.constantFrom('Infinity', '-Infinity', '1e400', '-1e400', 'NaN', '0x10', '1.5')
const value = fc.oneof(fc.string({ maxLength: 40 }), fc.integer().map(String), notFinite, fc.array(fc.string({ maxLength: 8 }), { maxLength: 3 }))

describe('untrusted input', () => {
  it('answers any query on the GET endpoints with an envelope', async () => {
    const app = await buildTestApp()
    const headers = bearer(await signUpForTest(app))
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...GETS), fc.dictionary(fc.constantFrom(...NAMES), value, { maxKeys: 4 }), fc.string({ maxLength: 12 }), async (url, query, language) => {
        const answer = await app.inject({ url, query, headers: { ...headers, 'language-code': language } })
        expect(answer.statusCode).toBeLessThan(500)
        expect(answer.json()).toHaveProperty('code')
      }),
      { numRuns: 300 },
    )
  })

  it('answers any JSON body on the POST endpoints with an envelope', async () => {
    const app = await buildTestApp()
    const headers = bearer(await signUpForTest(app))
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...POSTS), fc.jsonValue({ maxDepth: 3 }), async (url, payload) => {
        const answer = await app.inject({ method: 'POST', url, headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(payload) })
        expect(answer.statusCode).toBeLessThan(500)
        expect(answer.json()).toHaveProperty('code')
      }),
      { numRuns: 300 },
    )
  })
})
