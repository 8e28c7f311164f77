// The texts that tie goods, cart and orders together. The separators are fixed by the
// backend; the app builds these texts and takes a specification text apart only to show it.
import type { GoodsItem } from './store-records'

const KEY_SEPARATOR = '@'
const PAIR_SEPARATOR = ';;'
const NAME_SEPARATOR = '::'

type Variant = Pick<GoodsItem, 'goods_code' | 'goods_spec'>

/** Names one cart entry: "code@spec" ("code@" for goods without specifications). */
export const cartKey = (item: Variant): string => `${item.goods_code}${KEY_SEPARATOR}${item.goods_spec}`

/** One line of an order to be confirmed: "code@spec@quantity". */
export const orderLine = (item: Variant, quantity: number): string => `${cartKey(item)}${KEY_SEPARATOR}${quantity}`

/** A variant's specification text from its chosen options, in group order: "group::option;;group::option". */
export const specString = (chosen: ReadonlyArray<{ group: string; name: string }>): string =>
  chosen.map((option) => `${option.group}${NAME_SEPARATOR}${option.name}`).join(PAIR_SEPARATOR)

/** A specification text as [group, option] pairs, in group order; a piece without "::" is a group without option. */
export const specPairs = (spec: string | undefined): Array<[string, string]> =>
  (spec ?? '')
    .split(PAIR_SEPARATOR)
    .filter(Boolean)
    .map((piece) => {
      const at = piece.indexOf(NAME_SEPARATOR)
      return at < 0 ? [piece, ''] : [piece.slice(0, at), piece.slice(at + NAME_SEPARATOR.length)]
    })

/**
 * A specification text as a user reads it: "套装：专业版（含校正包）", pairs joined by "；"
 * (the screen passes the separators of its language).
 */
export const specText = (spec: string | undefined, separators = { name: '：', pair: '；' }): string =>
  specPairs(spec)
    .map(([group, option]) => (option ? `${group}${separators.name}${option}` : group))
    .join(separators.pair)

/** The option names of a specification text, in group order; pieces without "::" give nothing. */
export function specOptionNames(spec: string): string[] {
  return spec
    .split(PAIR_SEPARATOR)
    .filter((piece) => piece.includes(NAME_SEPARATOR))
    .map((piece) => piece.slice(piece.indexOf(NAME_SEPARATOR) + NAME_SEPARATOR.length))
}

/** The label of a specification text (the option names joined by ","), or `fallback` when it names none. */
export function specLabel(spec: string, fallback: string): string {
  const names = specOptionNames(spec)
  return names.length ? names.join(',') : fallback
}
