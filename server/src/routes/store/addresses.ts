import { currentCountry } from '../../auth'
import { parseJson } from '../../content/local-text'
import { AddressNotFound, TooManyAddresses } from '../../db/repositories/addresses-repository'
import type { SeedRegion } from '../../db/seed/store/types'
import { AddressPage, AddressRecord, SavedAddress } from '@contract/index'
import { AddressQuery, PageQuery, SaveAddressBody } from '@contract/requests/index'
import { Code, envelopeOf, fail, ok } from '../../envelope'
import { checkDomestic, checkForeign, type ForeignParam } from '../../shop/address-rules'
import { addressRecord } from '../../shop/address-views'
import { pageOf } from '../../shop/paging'
import type { RoutesApp } from '../typed-app'

const MAX_ADDRESSES = 50

/** The signed-in user's shipping addresses. */
export default async function addressRoutes(app: RoutesApp) {
  app.get('/api_user/addressLst', { preHandler: app.requireUser, schema: { querystring: PageQuery, response: envelopeOf(AddressPage) } }, async (request) => {
    const all = (await app.repos.addresses.list(request.userId)).map(addressRecord)
    const current = request.query.page ?? 1
    return ok(pageOf(all.slice((current - 1) * MAX_ADDRESSES, current * MAX_ADDRESSES), current, MAX_ADDRESSES, all.length))
  })

  app.get(
    '/api_user/addressDetail',
    { preHandler: app.requireUser, schema: { querystring: AddressQuery, response: envelopeOf(AddressRecord) } },
    async (request) => {
      const address = await app.repos.addresses.byId(request.userId, request.query.addressId)
      return address ? ok(addressRecord(address)) : fail(Code.refused, '收货地址不存在')
    },
  )

  app.post(
    '/api_user/saveAddress',
    { preHandler: app.requireUser, schema: { body: SaveAddressBody, response: envelopeOf(SavedAddress) } },
    async (request) => {
      const form = request.body
      const editing = typeof form.id === 'number' ? form.id : undefined
      const country = await currentCountry(app, request.userId)
      const checked =
        (country?.address_form ?? 1) === 1
          ? checkDomestic(form, parseJson<SeedRegion[]>((await app.repos.content.document('regions')) ?? '[]', []))
          : checkForeign(form, parseJson<ForeignParam[]>((await app.repos.content.document('address_params')) ?? '[]', []))
      if ('refusal' in checked) return fail(Code.refused, checked.refusal)
      try {
        const saved = await app.repos.addresses.save(request.userId, editing, checked.fields, MAX_ADDRESSES)
        return ok({ id: saved }, '保存成功')
      } catch (error) {
        if (error instanceof AddressNotFound) return fail(Code.refused, '收货地址不存在')
        if (error instanceof TooManyAddresses) return fail(Code.refused, '最多保存50个收货地址')
        throw error
      }
    },
  )
}
