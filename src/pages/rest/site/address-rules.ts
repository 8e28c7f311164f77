// The two address forms' records and rules, apart from the screens.
import type { AddressParam, AddressRecord, RegionNode } from '@/api/address'
import { empty } from '@/common/validators'

const MOBILE_PREFIXES = /^(13\d|14[1579]|15[0-35-9]|166|17\d|18\d|19[89])\d{8}$/

/** A mainland mobile number: eleven digits behind one of the issued prefixes. */
export const isDomesticMobile = (value: string) => MOBILE_PREFIXES.test(value)

export interface DomesticForm {
  id: string | number
  name: string
  phone: string
  addrDefault: string
  addressList: string[]
  address: string
  type: number
  lat_lng: string
  [field: string]: unknown
}

export const newDomesticForm = (): DomesticForm => ({ id: '', name: '', phone: '', addrDefault: '', addressList: [], address: '', type: 0, lat_lng: '1,2' })

export type DomesticField = 'name' | 'phone' | 'addrDefault' | 'address'

/** The first broken rule of each field, in field order; an empty record when all hold. */
export function domesticErrors(form: DomesticForm): Partial<Record<DomesticField, string>> {
  const errors: Partial<Record<DomesticField, string>> = {}
  if (!form.name) errors.name = '姓名不能为空'
  if (!form.phone) errors.phone = '请选择手机号'
  else if (!isDomesticMobile(form.phone)) errors.phone = '手机号码格式不正确，请重新填写'
  if (!form.addrDefault) errors.addrDefault = '详细地址不能为空'
  if (!form.address) errors.address = '地址不能为空'
  return errors
}

/** An edited address as the form holds it: the region path rebuilt from its parts. */
export function domesticFromRecord(record: AddressRecord, id: string | number): DomesticForm {
  const parts = [record.province, record.city, record.area, record.street]
  const addressList = parts.filter((part): part is string => !!part)
  const deepest = [record.street, record.area, record.city, record.province].find((part) => !!part)
  const incomplete = !record.area || !record.city || !record.province
  return {
    ...record,
    id: record.id ?? id,
    addressList,
    addrDefault: deepest ?? '',
    address: incomplete ? '' : record.address,
    lat_lng: record.lat_lng || '1,2',
  }
}

/** The region answer as the picker's tree; an answer without tree offers one node that cannot be chosen. */
export function pickerTree(res: RegionNode[] | null | undefined, noneText: string): RegionNode[] {
  return res && res.length ? res : [{ name: noneText, disable: true }]
}

/** The foreign form's input: no blank anywhere, inside the text or at its ends. */
export const stripBlanks = (value: string) => value.replace(/\s+/g, '')

export interface ForeignField extends AddressParam {
  value: string
}

/** The record to send, or the message of the first field left empty. */
export function foreignRecord(
  base: { id: string | number; type: number; lat_lng: string },
  fields: readonly ForeignField[],
): { record: Record<string, unknown> } | { message: string } {
  const record: Record<string, unknown> = { ...base }
  const messages: string[] = []
  for (const field of fields) {
    record[field.field] = field.value
    if (empty(field.value)) messages.push(`${field.desc}不能为空`)
  }
  return messages.length ? { message: messages[0]! } : { record }
}

/** The form an address is edited in, by the store's `orderConfig.address`: 1 domestic, 2 foreign, else none. */
export function formRoute(addressForm: unknown, id?: string | number): string | undefined {
  const path = addressForm === 1 ? '/pages/rest/site/set-site' : addressForm === 2 ? '/pages/rest/site/set-site-foreign' : undefined
  if (!path) return undefined
  return id === undefined || id === '' ? path : `${path}?id=${encodeURIComponent(String(id))}`
}

/** The region tree in the picker's form: Vant's cascader names a closed node `disabled`. */
export interface CascaderNode {
  name: string
  disabled: boolean
  children?: CascaderNode[]
}

export const cascaderTree = (nodes: readonly RegionNode[]): CascaderNode[] =>
  nodes.map((node) => ({
    name: node.name,
    disabled: node.disable === true,
    ...(node.children?.length ? { children: cascaderTree(node.children) } : {}),
  }))
