import { describe, expect, it } from 'vitest'
import type { AddressRecord } from '@/api/address'
import { domesticErrors, domesticFromRecord, foreignRecord, formRoute, isDomesticMobile, newDomesticForm, pickerTree, stripBlanks } from './address-rules'

describe('the domestic mobile rule', () => {
  it.each([
    ['19912345678', true],
    ['16612345678', true],
    ['13812345678', true],
    ['14712345678', true],
    ['15412345678', false],
    ['19712345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['138 1234567', false],
    ['12012345678', false],
  ])('%s → %s', (phone, valid) => {
    expect(isDomesticMobile(phone)).toBe(valid)
  })
})

describe('the domestic form', () => {
  const complete = { ...newDomesticForm(), name: '林一', phone: '13812345678', addrDefault: '朝阳区', addressList: ['北京市', '北京市', '朝阳区'], address: '建国路1号' }

  it('starts as a new address with the fixed placeholder position', () => {
    expect(newDomesticForm()).toMatchObject({ id: '', lat_lng: '1,2', type: 0, addressList: [] })
  })

  it('passes a complete form and names each broken field with its own message', () => {
    expect(domesticErrors(complete)).toEqual({})
    expect(domesticErrors(newDomesticForm())).toEqual({ name: '姓名不能为空', phone: '请选择手机号', addrDefault: '详细地址不能为空', address: '地址不能为空' })
    expect(domesticErrors({ ...complete, phone: '15412345678' })).toEqual({ phone: '手机号码格式不正确，请重新填写' })
  })

  const record = (parts: Partial<AddressRecord>): AddressRecord => ({
    id: 7, name: '林一', phone: '13812345678', country: 'CN', province: '北京市', city: '北京市', area: '朝阳区', street: '', address: '建国路1号', postcode: '', type: 0, lat_lng: '1,2', ...parts,
  })

  it('edits an address without street: the area is the picker value and the detailed address stays', () => {
    const form = domesticFromRecord(record({}), '7')
    expect(form.addrDefault).toBe('朝阳区')
    expect(form.addressList).toEqual(['北京市', '北京市', '朝阳区'])
    expect(form.address).toBe('建国路1号')
  })

  it('clears the detailed address of a record without province', () => {
    expect(domesticFromRecord(record({ province: '' }), '7').address).toBe('')
  })

  it('offers one node that cannot be chosen when the backend has no tree', () => {
    expect(pickerTree(null, '暂无可选择城市')).toEqual([{ name: '暂无可选择城市', disable: true }])
  })
})

describe('the foreign form', () => {
  const fields = [
    { field: 'country', title: 'Country', desc: '国家', value: 'US' },
    { field: 'city', title: 'City', desc: '城市', value: '' },
    { field: 'street', title: 'Street', desc: '街道', value: '' },
  ]

  it('removes every blank from what is typed', () => {
    expect(stripBlanks('  12 Main\tSt  ')).toBe('12MainSt')
  })

  it('shows only the first empty field in order', () => {
    expect(foreignRecord({ id: '', type: 0, lat_lng: ',' }, fields)).toEqual({ message: '城市不能为空' })
  })

  it('builds the record from id, type, position and each field', () => {
    const filled = fields.map((f) => ({ ...f, value: f.value || 'X' }))
    expect(foreignRecord({ id: '', type: 1, lat_lng: ',' }, filled)).toEqual({ record: { id: '', type: 1, lat_lng: ',', country: 'US', city: 'X', street: 'X' } })
  })
})

describe('which form edits an address', () => {
  it.each([
    [1, undefined, '/pages/rest/site/set-site'],
    [1, 7, '/pages/rest/site/set-site?id=7'],
    [2, 7, '/pages/rest/site/set-site-foreign?id=7'],
    [3, 7, undefined],
    [undefined, undefined, undefined],
  ])('address form %s, id %s → %s', (form, id, route) => {
    expect(formRoute(form, id)).toBe(route)
  })
})
