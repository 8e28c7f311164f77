import { describe, expect, it } from 'vitest'
import type { CartEntry } from '@/api/store'
import { cartEntriesOf, cartUnits, isCheckedAll, keysToDelete, overLimit, quantityBounds, selectAll, selectNum, settle, toggle, totalPrice } from './cart'

const entry = (code: string, spec: string, num: number, price: string, shown = price): CartEntry => ({
  cover: '',
  name: code,
  price_selling: shown,
  price_market: '99.00',
  cart_num: num,
  stock_total: 50,
  stock_sales: 0,
  items: { goods_code: code, goods_spec: spec, price_selling: price },
})

const beans = entry('BW-YN', '烘焙度::深烘;;重量::250g', 3, '19.90')
const filter = entry('BW-FILTER', '', 1, '0.10')
const list = [beans, filter]

describe('the selection', () => {
  it('selects every entry after a load, keyed by cart key in list order', () => {
    const selection = selectAll(list)
    expect(Object.keys(selection)).toEqual(['BW-YN@烘焙度::深烘;;重量::250g', 'BW-FILTER@'])
    expect(isCheckedAll(selection)).toBe(true)
  })

  it('counts an empty cart as all selected, and "全选" changes nothing there', () => {
    expect(isCheckedAll({})).toBe(true)
    expect(toggle({})).toEqual({})
  })

  it('unchecks "全选" when one entry is deselected; "全选" then selects all, and again deselects all', () => {
    const one = toggle(selectAll(list), 'BW-FILTER@')
    expect(one).toEqual({ 'BW-YN@烘焙度::深烘;;重量::250g': true, 'BW-FILTER@': false })
    expect(isCheckedAll(one)).toBe(false)
    const all = toggle(one)
    expect(Object.values(all)).toEqual([true, true])
    expect(Object.values(toggle(all))).toEqual([false, false])
  })
})

describe('the totals', () => {
  it('adds quantity times the variant price exactly, and counts the badge', () => {
    const selection = selectAll(list)
    expect(totalPrice(list, selection)).toBe(59.8)
    expect(selectNum(list, selection)).toBe(4)
  })

  it('prices by the variant inside the entry, not the row price', () => {
    const odd = entry('BW-X', '', 2, '0.10', '5.00')
    expect(totalPrice([odd], selectAll([odd]))).toBe(0.2)
  })

  it('leaves out deselected entries', () => {
    const selection = toggle(selectAll(list), 'BW-YN@烘焙度::深烘;;重量::250g')
    expect(totalPrice(list, selection)).toBe(0.1)
    expect(selectNum(list, selection)).toBe(1)
    expect(totalPrice(list, toggle(toggle(selection)))).toBe(0)
  })
})

describe('settling and deleting', () => {
  it('hands over the selected entries in map order with their current quantities', () => {
    const changed = [{ ...beans, cart_num: 5 }, filter]
    expect(settle(changed, selectAll(list))).toEqual({ lines: ['BW-YN@烘焙度::深烘;;重量::250g@5', 'BW-FILTER@@1'] })
  })

  it.each([
    ['an empty cart', [], {}, '请选择商品'],
    ['nothing selected', list, { 'BW-YN@烘焙度::深烘;;重量::250g': false, 'BW-FILTER@': false }, '暂无选中商品'],
  ])('stops with a toast for %s', (_, entries, selection, toast) => {
    expect(settle(entries, selection)).toEqual({ toast })
  })

  it('deletes the selected keys, and asks for a choice when there is none', () => {
    expect(keysToDelete(toggle(selectAll(list), 'BW-YN@烘焙度::深烘;;重量::250g'))).toEqual({ keys: ['BW-FILTER@'] })
    expect(keysToDelete({ a: false })).toEqual({ toast: '请选择删除商品' })
  })
})

describe('the number box', () => {
  it.each([
    [50, 10, 3, 40],
    [5, 5, 2, 2],
    [10, 0, 1, 10],
  ])('stock %s, sold %s, in cart %s: at most %s', (total, sold, num, max) => {
    expect(quantityBounds({ stock_total: total, stock_sales: sold, cart_num: num })).toEqual({ min: 1, max })
  })
})

describe('the line limit the backend announces', () => {
  it.each([
    ['stock above the limit', 50, 3, 10, 10],
    ['stock below the limit', 6, 3, 10, 6],
    ['a line already over the limit keeps its quantity', 50, 12, 10, 12],
    ['no limit announced', 50, 3, undefined, 50],
  ])('%s', (_name, stock, num, limit, max) => {
    expect(quantityBounds({ stock_total: stock, stock_sales: 0, cart_num: num }, limit)).toEqual({ min: 1, max })
  })

  it('settling a line over the limit names it instead of opening a confirmation the backend refuses', () => {
    const over = [entry('BW-A', '', 12, '1.00'), entry('BW-B', '', 1, '1.00')]
    expect(settle(over, { 'BW-A@': true, 'BW-B@': true }, 10)).toEqual({ toast: '每件商品一次最多购买{max}件', max: 10 })
    expect(settle(over, { 'BW-A@': false, 'BW-B@': true }, 10)).toEqual({ lines: ['BW-B@@1'] })
    expect(overLimit(over[0]!, 10)).toBe(true)
  })
})

describe('a cart answer that is not what the cart sends', () => {
  it.each([
    ['no payload', null, []],
    ['no list', { deliveryFee: 0 }, []],
    ['a whole list', { list }, list],
    ['a list as a text', { list: 'NaN' }, undefined],
    ['a list as a record', { list: { 0: beans } }, undefined],
    ['an entry that is no record', { list: [beans, null] }, undefined],
    ['an entry without its variant', { list: [{ ...beans, items: undefined }] }, undefined],
    ['a variant whose code is no text', { list: [{ ...beans, items: { ...beans.items, goods_code: 7 } }] }, undefined],
  ])('with %s gives its entries or none it can draw', (_, res, entries) => {
    expect(cartEntriesOf(res)).toEqual(entries)
  })

  it.each([
    [list, 4],
    ['NaN', 0],
    [{ list }, 0],
    [[beans, null, { cart_num: 'x' }], 3],
  ])('counts %j as %i units for the badge', (given, units) => {
    expect(cartUnits(given)).toBe(units)
  })
})
