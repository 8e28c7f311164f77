import { beforeEach, describe, expect, it } from 'vitest'
import { installBackend, type ApiCaller, type ApiUploader } from './caller'
import { confirmOrder, payStatus } from './order'
import { cartKey, cartNew, cartRemove, categoryParam, getGoodsList, GOODS_SORTS, orderLine, specLabel, specString } from './store'

type Call = { method: 'GET' | 'POST'; path: string; params: unknown; options: unknown }
let calls: Call[]

beforeEach(() => {
  calls = []
  const record =
    (method: Call['method']) =>
    async (path: string, params?: unknown, options?: unknown) => {
      calls.push({ method, path, params, options })
      return { code: 0, msg: '', res: null }
    }
  const client = { get: record('GET'), post: record('POST') } as ApiCaller
  installBackend({ client, uploader: {} as ApiUploader })
})

describe('the texts that name variants, cart entries and order lines', () => {
  it.each([
    ['a goods with two groups', { goods_code: 'BW-1', goods_spec: '烘焙度::中烘;;重量::250g' }, 'BW-1@烘焙度::中烘;;重量::250g', 'BW-1@烘焙度::中烘;;重量::250g@3'],
    ['a goods without specifications', { goods_code: 'BW-3', goods_spec: '' }, 'BW-3@', 'BW-3@@3'],
  ])('%s', (_, item, key, line) => {
    expect(cartKey(item)).toBe(key)
    expect(orderLine(item, 3)).toBe(line)
  })

  it('joins the chosen options in group order and labels them without the group names', () => {
    const spec = specString([
      { group: '烘焙度', name: '中烘' },
      { group: '重量', name: '250g' },
    ])
    expect(spec).toBe('烘焙度::中烘;;重量::250g')
    expect(specLabel(spec, '无规格')).toBe('中烘,250g')
    expect(specString([])).toBe('')
  })

  it('keeps the fallback label when the text names no option', () => {
    expect(specLabel('', '无规格')).toBe('无规格')
    expect(specLabel('no pair;;also none', '无规格')).toBe('无规格')
    expect(specLabel('颜色::白色;;broken', '无规格')).toBe('白色')
  })
})

describe('the store calls', () => {
  it('sends the price sort with its trailing blank and the category as "parent,child"', async () => {
    expect(GOODS_SORTS[3]).toBe('price2 ')
    await getGoodsList({ page: 2, cate: categoryParam({ pid: 1, id: 11 }), sort: GOODS_SORTS[3] })
    expect(calls[0]).toMatchObject({ method: 'GET', path: '/api_goods/goodsList', params: { page: 2, cate: '1,11', sort: 'price2 ' } })
  })

  it('carries lists in POST bodies and the fixed waiting labels', async () => {
    await cartRemove(['BW-3@'])
    await confirmOrder({ list: ['BW-3@@1'], address_id: 0, current: 0 })
    await cartNew('BW-3@', 2)
    await payStatus('N1')
    expect(calls).toEqual([
      { method: 'POST', path: '/api_cart/remove', params: { items: ['BW-3@'] }, options: { loading: '删除中...' } },
      { method: 'POST', path: '/api_order/confirmOrder', params: { list: ['BW-3@@1'], address_id: 0, current: 0 }, options: { loading: '加载中...' } },
      { method: 'GET', path: '/api_cart/new', params: { item: 'BW-3@', num: 2 }, options: { loading: '加载中...' } },
      { method: 'GET', path: '/api_order/payStatus', params: { orderNo: 'N1' }, options: { loading: false } },
    ])
  })
})
