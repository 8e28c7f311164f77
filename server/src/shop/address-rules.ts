import type { SeedRegion } from '../db/seed/store/types'
import type { AddressFields } from '../db/repositories/addresses-repository'

// The checks a shipping address must pass, the same ones the app's forms make.

/** Eleven digits on the mainland's mobile prefixes. */
export const MOBILE = /^(13\d|14[1579]|15[0-35-9]|166|17\d|18\d|19[89])\d{8}$/

export type AddressCheck = { fields: AddressFields } | { refusal: string }

/** The domestic form's record as it arrives: texts may come as numbers. */
export type DomesticForm = Record<string, unknown>

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/** The chosen path when it runs from a province down to a node without children, every node open. */
export function regionPath(tree: SeedRegion[], names: string[]): string[] | undefined {
  let level = tree
  for (const [i, name] of names.entries()) {
    const node = level.find((n) => n.name === name)
    if (!node || node.disable) return undefined
    if (!node.children?.length) return i === names.length - 1 ? names : undefined
    level = node.children
  }
  return undefined
}

export function checkDomestic(form: DomesticForm, tree: SeedRegion[]): AddressCheck {
  const name = textOf(form.name)
  const phone = textOf(form.phone)
  const detail = textOf(form.address)
  if (!name) return { refusal: '姓名不能为空' }
  if (!phone) return { refusal: '请输入手机号' }
  if (!MOBILE.test(phone)) return { refusal: '手机号码格式不正确，请重新填写' }
  const list = Array.isArray(form.addressList) ? form.addressList.map(textOf).filter(Boolean) : []
  const chosen = list.length ? list : [form.province, form.city, form.area, form.street].map(textOf).filter(Boolean)
  if (chosen.length === 0) return { refusal: '请选择所在地区' }
  const path = regionPath(tree, chosen)
  if (!path) return { refusal: '所在地区无效，请重新选择' }
  if (!detail) return { refusal: '详细地址不能为空' }
  const [province, city, area, street = ''] = path
  return {
    fields: { name, phone, country: '', province, city, area, street, address: detail, postcode: '', type: form.type === 1 ? 1 : 0, lat_lng: textOf(form.lat_lng).slice(0, 64) },
  }
}

export interface ForeignParam {
  field: string
  desc: string
  maxLength: number
}

const FOREIGN_FIELDS = ['name', 'phone', 'country', 'province', 'city', 'address', 'postcode'] as const
type ForeignField = (typeof FOREIGN_FIELDS)[number]

/** Every field the foreign form names is required; blanks are dropped as the form drops them. */
export function checkForeign(form: Record<string, unknown>, params: ForeignParam[]): AddressCheck {
  const values: Record<ForeignField, string> = { name: '', phone: '', country: '', province: '', city: '', address: '', postcode: '' }
  for (const p of params) {
    const raw = form[p.field]
    const value = typeof raw === 'string' || typeof raw === 'number' ? String(raw).replace(/\s+/g, '') : ''
    if (!value) return { refusal: '请填写完整的收货信息' }
    if (value.length > p.maxLength) return { refusal: '收货信息过长' }
    if ((FOREIGN_FIELDS as readonly string[]).includes(p.field)) values[p.field as ForeignField] = value
  }
  if (values.phone && !/^\+?[\d()-]{5,20}$/.test(values.phone)) return { refusal: '手机号码格式不正确，请重新填写' }
  return { fields: { ...values, area: '', street: '', type: form.type === 1 ? 1 : 0, lat_lng: String(form.lat_lng ?? '').slice(0, 64) } }
}
