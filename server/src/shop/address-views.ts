import type { AddressRecord } from '@contract/index'
import type { AddressRow } from '../db/repositories/addresses-repository'

export function addressRecord(a: AddressRow): AddressRecord {
  return {
    id: a.id,
    name: a.name,
    phone: a.phone,
    country: a.country,
    province: a.province,
    city: a.city,
    area: a.area,
    street: a.street,
    address: a.address,
    postcode: a.postcode,
    type: a.type,
    lat_lng: a.lat_lng,
  }
}
