import type { GoodsCard, GoodsDetail, GoodsItem } from '@contract/index'
import { parseJson, pickText, textOf, type StoredText } from '../content/local-text'
import type { GoodsItemRow, GoodsRow } from '../db/repositories/goods-repository'
import { publicAddress } from '../public-address'
import type { Settings } from '../settings'
import { yuan } from './money'

interface StoredSpecGroup {
  name: StoredText
  options: StoredText[]
  selected: number
}

export const specGroupsOf = (g: GoodsRow) => parseJson<StoredSpecGroup[]>(g.specs, [])
export const optionsOf = (item: GoodsItemRow) => parseJson<number[]>(item.options, [])

/** The variant's specification text: "group::option" pairs joined by ";;", empty without specifications. */
export function specString(groups: StoredSpecGroup[], options: number[], language: string): string {
  return groups.map((group, i) => `${pickText(group.name, language)}::${pickText(group.options[options[i]], language)}`).join(';;')
}

/** The specification text of a variant in every language, as stored with an order line. */
export function specTexts(g: GoodsRow, item: GoodsItemRow, languages: readonly string[]): StoredText {
  const groups = specGroupsOf(g)
  return Object.fromEntries(languages.map((l) => [l, specString(groups, optionsOf(item), l)]))
}

const available = (item: GoodsItemRow) => item.stock_total - item.stock_sales
export { available as availableOf }

export function goodsItemView(g: GoodsRow, item: GoodsItemRow, language: string): GoodsItem {
  return {
    id: item.id,
    goods_id: g.id,
    goods_code: g.goods_code,
    goods_spec: specString(specGroupsOf(g), optionsOf(item), language),
    price_selling: yuan(item.price_selling),
    price_market: yuan(item.price_market),
    stock_total: item.stock_total,
    stock_sales: item.stock_sales,
  }
}

/** A goods list entry; `items` are the goods' variants, the first being the default one. */
export function goodsCard(g: GoodsRow, items: GoodsItemRow[], language: string, settings: Settings): GoodsCard {
  const first = items[0]
  return {
    id: g.id,
    cover: publicAddress(settings, g.cover),
    name: textOf(g.name, language),
    marks: parseJson<StoredText[]>(g.marks, []).map((m) => pickText(m, language)),
    price_selling: yuan(first?.price_selling ?? 0),
    price_market: yuan(first?.price_market ?? 0),
    stock_virtual: g.sold_before + items.reduce((sum, i) => sum + i.stock_sales, 0),
  }
}

export function goodsDetail(g: GoodsRow, items: GoodsItemRow[], language: string, settings: Settings): GoodsDetail {
  const groups = specGroupsOf(g)
  return {
    ...goodsCard(g, items, language, settings),
    slider: parseJson<string[]>(g.slider, []).map((p) => publicAddress(settings, p)),
    stock_total: items.reduce((sum, i) => sum + i.stock_total, 0),
    stock_sales: items.reduce((sum, i) => sum + i.stock_sales, 0),
    service: parseJson<StoredText[]>(g.service, []).map((s) => pickText(s, language)),
    parameter: parseJson<Array<{ name: StoredText; value: StoredText }>>(g.parameter, []).map((p) => ({ name: pickText(p.name, language), value: pickText(p.value, language) })),
    content: textOf(g.content, language),
    specs: groups.map((group) => {
      const name = pickText(group.name, language)
      return { name, list: group.options.map((o, i) => ({ group: name, name: pickText(o, language), select: i === group.selected })) }
    }),
    items: items.map((i) => goodsItemView(g, i, language)),
  }
}
