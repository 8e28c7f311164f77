// The specification chooser's rules: which options are picked, which variant they name,
// and what the sheet's button does. The option flags live in the goods record itself, so
// a reopened chooser shows the last choice.
import { specString, type GoodsDetail, type GoodsItem, type Id, type SpecGroup, type SpecOption } from '@/api/store'
import { orderableAtMost } from '@/common/line-limit'

/** 1: the sheet adds to the cart; 2: it buys at once. */
export type BuyType = 1 | 2

export interface ChooserMatch {
  /** The variant shown; empty only before the first matching. */
  current: GoodsItem | undefined
  /** The id of the last variant the picked options named. */
  specId: Id | undefined
  /** True while the picked options have named no variant since the sheet was opened. */
  checkSpe: boolean
}

export interface Confirmation {
  item: GoodsItem
  id: Id
  spec_id: Id | undefined
  num: number
  type: BuyType
}

export const emptyMatch = (): ChooserMatch => ({ current: undefined, specId: undefined, checkSpe: false })

/** The specification text of the picked options, walking groups and options in order. */
export const pickedSpec = (specs: readonly SpecGroup[]): string => specString(specs.flatMap((group) => group.list.filter((option) => option.select)))

/** A tap on an option: it becomes the only picked option of its group. */
export function pickOption(specs: readonly SpecGroup[], option: SpecOption) {
  const group = specs.find((g) => g.list.includes(option))
  if (!group) return
  for (const other of group.list) other.select = false
  option.select = true
}

/**
 * Finds the variant the picked options name (the last equal one wins). Right after the
 * sheet opens with options that name none, the first variant is shown and the button
 * waits for a match; later, a combination without a variant keeps what was shown.
 */
export function matchVariant(goods: Pick<GoodsDetail, 'specs' | 'items'>, previous: ChooserMatch): { match: ChooserMatch; spec: string } {
  const spec = pickedSpec(goods.specs)
  let match = previous
  for (const item of goods.items) if (item.goods_spec === spec) match = { current: item, specId: item.id, checkSpe: false }
  if (!match.current) match = { ...match, current: goods.items[0], checkSpe: true }
  return { match, spec }
}

export const availableOf = (item: Pick<GoodsItem, 'stock_total' | 'stock_sales'> | undefined): number => {
  const left = Number(item?.stock_total) - Number(item?.stock_sales)
  return Number.isFinite(left) && left > 0 ? left : 0
}

export interface ConfirmButton {
  caption: string
  dimmed: boolean
  /** What a tap hands to the confirmation: a buy type, 0 for "sold out", nothing while inert. */
  confirmType: BuyType | 0 | undefined
}

export function confirmButton(match: ChooserMatch, buyType: BuyType): ConfirmButton {
  const caption = buyType === 1 ? '加入购物车' : '确定'
  if (match.checkSpe) return { caption, dimmed: true, confirmType: undefined }
  if (availableOf(match.current) > 0) return { caption, dimmed: false, confirmType: buyType }
  return { caption: '已售罄', dimmed: true, confirmType: 0 }
}

/** The confirmation record, or the refusal text when the type says the variant cannot be had. */
export function confirmation(goods: Pick<GoodsDetail, 'id'>, match: ChooserMatch, num: number, type: BuyType | 0): Confirmation | { refusal: string } {
  if (type > 0 && match.current) return { item: match.current, id: goods.id, spec_id: match.specId, num, type: type as BuyType }
  return { refusal: '数量或库存不足' }
}

/** The number box's bounds: at least 1, at most what the variant has left within the line limit (never below the minimum). */
export const quantityBounds = (item: GoodsItem | undefined, limit?: number) => ({ min: 1, max: Math.max(1, orderableAtMost(availableOf(item), limit)) })
