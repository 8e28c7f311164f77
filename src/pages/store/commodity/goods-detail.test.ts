import { describe, expect, it } from 'vitest'
import type { GoodsItem } from '@/api/store'
import { confirmationStep, isGoodsDetail, opensChooserAtOnce, unitsLeft } from './goods-detail'

const item: GoodsItem = { id: 5, goods_id: 1, goods_code: 'BW-YN', goods_spec: '烘焙度::深烘;;重量::250g', price_selling: '66.00', price_market: '88.00', stock_total: 50, stock_sales: 0 }
const record = (type: 1 | 2, num = 2) => ({ item, id: 1, spec_id: 5, num, type })

describe('the goods detail', () => {
  it.each([
    ['1', 3, true],
    ['1', '3', true],
    ['1', 2, false],
    ['2', 3, false],
    [undefined, 3, false],
  ])('upspring %s with store status %s opens the chooser at once: %s', (upspring, status, opens) => {
    expect(opensChooserAtOnce(upspring, { store: { status } })).toBe(opens)
  })

  it('opens nothing when the configuration has not arrived', () => {
    expect(opensChooserAtOnce('1', {})).toBe(false)
  })

  it.each([
    [10, 4, 6],
    [4, 4, 0],
    [3, 4, 0],
    [Number.NaN, 0, 0],
  ])('stock %s with %s sold leaves %s', (total, sold, left) => {
    expect(unitsLeft({ stock_total: total, stock_sales: sold })).toBe(left)
  })

  it('adds the variant to the cart by its cart key in cart mode', () => {
    expect(confirmationStep(record(1, 3), false, '无规格')).toEqual({ kind: 'cart', item: 'BW-YN@烘焙度::深烘;;重量::250g', num: 3 })
    // the specification row only diverts buy mode
    expect(confirmationStep(record(1, 3), true, '无规格').kind).toBe('cart')
  })

  it('only relabels after a buy from the specification row', () => {
    expect(confirmationStep(record(2), true, '无规格')).toEqual({ kind: 'label', label: '深烘,250g' })
  })

  it('buys at once with exactly one order line carrying the quantity', () => {
    const step = confirmationStep(record(2, 4), false, '无规格')
    expect(step.kind).toBe('buy')
    const url = (step as { url: string }).url
    expect(url.startsWith('/pages/store/commodity/commodity-affirm?data=')).toBe(true)
    const data = new URLSearchParams(url.split('?')[1]).get('data')!
    expect(JSON.parse(data)).toEqual(['BW-YN@烘焙度::深烘;;重量::250g@4'])
  })

  it('keeps option names with query characters intact', () => {
    const odd = { ...item, goods_spec: '套装::A&B #1+2' }
    const url = (confirmationStep({ ...record(2, 1), item: odd }, false, '无规格') as { url: string }).url
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('data')!)).toEqual(['BW-YN@套装::A&B #1+2@1'])
  })

  const drawable = { name: '云南豆', slider: [], marks: [], service: [], parameter: [], specs: [], items: [item] }
  it.each([
    ['a whole detail', drawable, true],
    ['a detail without variants yet', { ...drawable, items: [] }, true],
    ['no payload', null, false],
    ['a list for the record', [drawable], false],
    ['its marks left out', { ...drawable, marks: undefined }, false],
    ['its variants as a text', { ...drawable, items: 'BW-YN' }, false],
    ['its parameters as a record', { ...drawable, parameter: { name: '产地' } }, false],
    ['a specification group without its options', { ...drawable, specs: [{ name: '重量' }] }, false],
    ['a specification option that is no record', { ...drawable, specs: [{ name: '重量', list: ['250g'] }] }, false],
    ['a variant that is no record', { ...drawable, items: [item, null] }, false],
    ['a whole specification group', { ...drawable, specs: [{ name: '重量', list: [{ group: '重量', name: '250g', select: true }] }] }, true],
  ])('takes %s as a detail it can draw: %s', (_, res, drawn) => {
    expect(isGoodsDetail(res)).toBe(drawn)
  })
})
