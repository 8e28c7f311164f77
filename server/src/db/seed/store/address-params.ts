import { tx } from '../local-text'
import type { SeedAddressParam } from './types'

/** The fields of the foreign address form, in display order; `field` is the address record's key. */
export const ADDRESS_PARAMS: SeedAddressParam[] = [
  { field: 'name', title: tx('收件人姓名', 'Full name', '收件人姓名'), desc: tx('收件人姓名', 'Full name', '收件人姓名'), maxLength: 64 },
  { field: 'phone', title: tx('联系电话', 'Phone number', '聯絡電話'), desc: tx('联系电话', 'Phone number', '聯絡電話'), maxLength: 32 },
  { field: 'country', title: tx('国家或地区', 'Country or region', '國家或地區'), desc: tx('国家或地区', 'Country or region', '國家或地區'), maxLength: 64 },
  { field: 'province', title: tx('州 / 省', 'State / Province', '州 / 省'), desc: tx('州 / 省', 'State / Province', '州 / 省'), maxLength: 64 },
  { field: 'city', title: tx('城市', 'City', '城市'), desc: tx('城市', 'City', '城市'), maxLength: 64 },
  { field: 'address', title: tx('街道地址', 'Street address', '街道地址'), desc: tx('街道地址', 'Street address', '街道地址'), maxLength: 200 },
  { field: 'postcode', title: tx('邮政编码', 'Postal code', '郵遞區號'), desc: tx('邮政编码', 'Postal code', '郵遞區號'), maxLength: 16 },
]
