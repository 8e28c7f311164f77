import { describe, expect, it } from 'vitest'
import { specLabel, type GoodsDetail, type GoodsItem, type SpecGroup } from '@/api/store'
import { confirmButton, confirmation, emptyMatch, matchVariant, pickOption, quantityBounds, type ChooserMatch } from './goods-attr'

const item = (id: number, spec: string, stock = 10, sold = 0): GoodsItem => ({
  id,
  goods_id: 1,
  goods_code: 'BW-YN',
  goods_spec: spec,
  price_selling: `${60 + id}.00`,
  price_market: '88.00',
  stock_total: stock,
  stock_sales: sold,
})

/** Two groups; the backend's picks (dark, 500g) name no variant; medium 500g is sold out. */
function beans(): Pick<GoodsDetail, 'id' | 'specs' | 'items'> {
  const group = (name: string, options: string[], picked: number): SpecGroup => ({
    name,
    list: options.map((option, i) => ({ group: name, name: option, select: i === picked })),
  })
  return {
    id: 1,
    specs: [group('烘焙度', ['浅烘', '中烘', '深烘'], 2), group('重量', ['250g', '500g'], 1)],
    items: [item(1, '烘焙度::浅烘;;重量::250g'), item(2, '烘焙度::浅烘;;重量::500g'), item(3, '烘焙度::中烘;;重量::250g'), item(4, '烘焙度::中烘;;重量::500g', 40, 40), item(5, '烘焙度::深烘;;重量::250g')],
  }
}

function tap(goods: ReturnType<typeof beans>, groupIndex: number, optionName: string, previous: ChooserMatch) {
  pickOption(goods.specs, goods.specs[groupIndex].list.find((o) => o.name === optionName)!)
  return matchVariant(goods, previous)
}

describe('the chooser', () => {
  it('shows the first variant with an inert, dimmed button when the backend picks name no variant', () => {
    const goods = beans()
    const { match, spec } = matchVariant(goods, emptyMatch())
    expect(spec).toBe('烘焙度::深烘;;重量::500g')
    expect(match).toEqual({ current: goods.items[0], specId: undefined, checkSpe: true })
    expect(confirmButton(match, 1)).toEqual({ caption: '加入购物车', dimmed: true, confirmType: undefined })
  })

  it('becomes active once the picks name a variant', () => {
    const goods = beans()
    const opened = matchVariant(goods, emptyMatch()).match
    const { match, spec } = tap(goods, 1, '250g', opened)
    expect(spec).toBe('烘焙度::深烘;;重量::250g')
    expect(match).toEqual({ current: goods.items[4], specId: 5, checkSpe: false })
    expect(confirmButton(match, 2)).toEqual({ caption: '确定', dimmed: false, confirmType: 2 })
    // one pick per group
    expect(goods.specs[1].list.map((o) => o.select)).toEqual([true, false])
  })

  it('keeps the variant, its price and the button when a later combination names no variant', () => {
    const goods = beans()
    const matched = tap(goods, 0, '浅烘', matchVariant(goods, emptyMatch()).match).match
    expect(matched.current?.id).toBe(2)
    const { match, spec } = tap(goods, 0, '深烘', matched)
    expect(spec).toBe('烘焙度::深烘;;重量::500g')
    expect(match).toBe(matched)
    expect(confirmButton(match, 1)).toEqual(confirmButton(matched, 1))
  })

  it('answers a sold-out variant with "数量或库存不足"', () => {
    const goods = beans()
    const { match } = tap(goods, 0, '中烘', matchVariant(goods, emptyMatch()).match)
    expect(match.current?.id).toBe(4)
    const button = confirmButton(match, 1)
    expect(button).toEqual({ caption: '已售罄', dimmed: true, confirmType: 0 })
    expect(confirmation(goods, match, 1, button.confirmType!)).toEqual({ refusal: '数量或库存不足' })
  })

  it('confirms the matched variant with the quantity and the sheet mode', () => {
    const goods = beans()
    const { match } = tap(goods, 1, '250g', matchVariant(goods, emptyMatch()).match)
    expect(confirmation(goods, match, 3, 1)).toEqual({ item: goods.items[4], id: 1, spec_id: 5, num: 3, type: 1 })
  })

  it('names the label of a two-pair text by the option names alone, in group order', () => {
    const goods = beans()
    const { spec } = tap(goods, 1, '250g', matchVariant(goods, emptyMatch()).match)
    expect(specLabel(spec, '无规格')).toBe('深烘,250g')
  })

  it('matches the one variant of goods without specifications', () => {
    const plain = { id: 3, specs: [], items: [item(9, '')] }
    const { match, spec } = matchVariant(plain, emptyMatch())
    expect(spec).toBe('')
    expect(match).toEqual({ current: plain.items[0], specId: 9, checkSpe: false })
  })
})

describe("the chooser's number box", () => {
  it.each([
    ['stock above the line limit stops at the limit', 50, 10, 10],
    ['stock below the limit stops at the stock', 4, 10, 4],
    ['no limit announced stops at the stock', 50, undefined, 50],
    ['nothing left still offers 1 (the box is disabled)', 0, 10, 1],
  ])('%s', (_name, stock, limit, max) => {
    expect(quantityBounds(item(1, 'a', stock), limit)).toEqual({ min: 1, max })
  })
})
