import { describe, expect, it } from 'vitest'
import { addressOf, HOME_ADDRESS, shopWithUsers } from './test-kit'

describe('domestic addresses', () => {
  it('saves an address on a region path and lists it as the default', async () => {
    const { a } = await shopWithUsers()
    const id = await addressOf(a)
    const { res } = await a.get('/api_user/addressLst?page=1')
    expect(res.data).toEqual([expect.objectContaining({ id, name: '张三', province: '广东省', city: '广州市', area: '天河区', street: '石牌街道', address: '天河路 1 号', type: 1 })])
    expect((await a.get(`/api_user/addressDetail?addressId=${id}`)).res).toMatchObject({ id, phone: '13912345678' })
  })

  it('keeps one default address and edits in place with the record sent back as it came', async () => {
    const { a } = await shopWithUsers()
    const first = await addressOf(a)
    const second = await addressOf(a)
    const list = (await a.get('/api_user/addressLst?page=1')).res.data as Array<{ id: number; type: number }>
    expect(list.filter((x) => x.type === 1).map((x) => x.id)).toEqual([second])
    const record = (await a.get(`/api_user/addressDetail?addressId=${first}`)).res
    expect((await a.post('/api_user/saveAddress', { ...record, name: '李四', addrDefault: record.street, addressList: [] })).code).toBe(0)
    expect((await a.get(`/api_user/addressDetail?addressId=${first}`)).res).toMatchObject({ name: '李四', province: '广东省', street: '石牌街道' })
    expect((await a.get('/api_user/addressLst?page=1')).res.data).toHaveLength(2)
  })

  it.each(['15412345678', '19712345678', '1391234567', '139123456789', '1391234567a'])('refuses %s as a mobile number', async (phone) => {
    const { a } = await shopWithUsers()
    expect(await a.post('/api_user/saveAddress', { ...HOME_ADDRESS, phone })).toMatchObject({ code: 1, msg: '手机号码格式不正确，请重新填写' })
  })

  it.each(['19912345678', '16612345678', '14112345678'])('takes %s as a mobile number', async (phone) => {
    const { a } = await shopWithUsers()
    expect(await a.post('/api_user/saveAddress', { ...HOME_ADDRESS, phone })).toMatchObject({ code: 0 })
  })

  it.each([
    ['no name', { name: '  ' }, '姓名不能为空'],
    ['no region', { addressList: [], addrDefault: '' }, '请选择所在地区'],
    ['a region path that is not in the tree', { addressList: ['广东省', '昆明市', '五华区', '华山街道'] }, '所在地区无效，请重新选择'],
    ['a path that stops above the street', { addressList: ['广东省', '广州市', '天河区'] }, '所在地区无效，请重新选择'],
    ['a region we do not deliver to', { addressList: ['西藏自治区', '拉萨市', '城关区', '八廓街道'] }, '所在地区无效，请重新选择'],
    ['no detailed address', { address: '' }, '详细地址不能为空'],
  ])('refuses %s', async (_case, change, msg) => {
    const { a } = await shopWithUsers()
    expect(await a.post('/api_user/saveAddress', { ...HOME_ADDRESS, ...change })).toMatchObject({ code: 1, msg })
    expect((await a.get('/api_user/addressLst?page=1')).res.data).toEqual([])
  })

  it('keeps at most 50 addresses, also when the saves arrive at once', async () => {
    const { a, b } = await shopWithUsers()
    const saves = await Promise.all(Array.from({ length: 64 }, () => a.post('/api_user/saveAddress', { ...HOME_ADDRESS, type: 0 })))
    expect(saves.filter((s) => s.code === 0)).toHaveLength(50)
    expect(saves.filter((s) => s.msg === '最多保存50个收货地址')).toHaveLength(14)
    expect((await a.get('/api_user/addressLst?page=1')).res.data).toHaveLength(50)
    // An edit at the cap goes through; another user is not counted against it.
    const [first] = (await a.get('/api_user/addressLst?page=1')).res.data as Array<{ id: number }>
    expect((await a.post('/api_user/saveAddress', { ...HOME_ADDRESS, id: first.id, name: '王五' })).code).toBe(0)
    expect((await b.post('/api_user/saveAddress', HOME_ADDRESS)).code).toBe(0)
  })

  it('never shows or changes another user’s address', async () => {
    const { a, b } = await shopWithUsers()
    const id = await addressOf(a)
    expect((await b.get(`/api_user/addressDetail?addressId=${id}`)).code).toBe(1)
    expect((await b.post('/api_user/saveAddress', { ...HOME_ADDRESS, id, name: '冒名' })).code).toBe(1)
    expect((await b.get('/api_user/addressLst?page=1')).res.data).toEqual([])
    expect((await a.get(`/api_user/addressDetail?addressId=${id}`)).res.name).toBe('张三')
    // The refused edit changed nothing, the default flag included.
    expect((await a.get(`/api_user/addressDetail?addressId=${id}`)).res.type).toBe(1)
  })
})

describe('foreign addresses', () => {
  const foreign = { id: '', type: 0, lat_lng: ',', name: 'Jane Doe', phone: '+1 415 555 0100', country: 'United States', province: 'CA', city: 'San Francisco', address: '1 Market St', postcode: '94105' }

  it('takes the fields of the foreign form, without blanks, for a country that uses it', async () => {
    const { a } = await shopWithUsers()
    await a.get('/api_config/changeCountry?country=US')
    expect((await a.post('/api_user/saveAddress', foreign)).code).toBe(0)
    expect((await a.get('/api_user/addressLst?page=1')).res.data[0]).toMatchObject({ name: 'JaneDoe', phone: '+14155550100', city: 'SanFrancisco', postcode: '94105' })
  })

  it('refuses a foreign address with a field left empty', async () => {
    const { a } = await shopWithUsers()
    await a.get('/api_config/changeCountry?country=US')
    expect((await a.post('/api_user/saveAddress', { ...foreign, postcode: ' ' })).code).toBe(1)
  })
})
