// The cart's rules: the selection map keyed by cart key (in list order), the exact total,
// the badge count, and what settling and deleting take.
import { cartKey, orderLine, type CartEntry } from '@/api/store'
import { Calc } from '@/common/calc'
import { LINE_LIMIT_TEXT, orderableAtMost } from '@/common/line-limit'
import { availableOf } from '@/components/store/goods-attr'
import { isRecord } from '@/common/is-record'

export type Selection = Record<string, boolean>

export const entryKey = (entry: Pick<CartEntry, 'items'>) => cartKey(entry.items)

const isCartEntry = (entry: unknown): entry is CartEntry =>
  isRecord(entry) && isRecord(entry.items) && typeof entry.items.goods_code === 'string' && typeof entry.items.goods_spec === 'string'

/** The entries of a cart answer (none when it has no list); undefined when they are not entries it can draw. */
export function cartEntriesOf(res: unknown): CartEntry[] | undefined {
  const list = isRecord(res) ? res.list : undefined
  if (list === undefined || list === null) return []
  return Array.isArray(list) && list.every(isCartEntry) ? list : undefined
}

/** After every load all entries are selected: earlier deselections are gone. */
export const selectAll = (list: readonly CartEntry[] | undefined): Selection => Object.fromEntries((list ?? []).map((entry) => [entryKey(entry), true]))

/** True when every entry is selected; an empty map counts as all selected. */
export const isCheckedAll = (selection: Selection) => Object.values(selection).every(Boolean)

/** A tap on a row flips its key; a tap on "全选" gives every key the opposite of "all selected". */
export function toggle(selection: Selection, key?: string): Selection {
  if (key !== undefined) return { ...selection, [key]: !selection[key] }
  const next = !isCheckedAll(selection)
  return Object.fromEntries(Object.keys(selection).map((k) => [k, next]))
}

const selectedEntries = (list: readonly CartEntry[], selection: Selection) => list.filter((entry) => selection[entryKey(entry)] === true)

/** The selected entries' quantities times their variants' prices, summed exactly. */
export const totalPrice = (list: readonly CartEntry[], selection: Selection): number =>
  selectedEntries(list, selection).reduce((total, entry) => Calc.accAdd(total, Calc.accMul(entry.cart_num, entry.items.price_selling)), 0)

export const selectNum = (list: readonly CartEntry[], selection: Selection): number =>
  selectedEntries(list, selection).reduce((count, entry) => count + Number(entry.cart_num), 0)

/** The units the whole cart holds, for its badge on other screens. */
export const cartUnits = (list: unknown): number =>
  Array.isArray(list) ? list.reduce((count: number, entry: unknown) => count + (isRecord(entry) ? Number(entry.cart_num) || 0 : 0), 0) : 0

/** The order lines of the selected entries in map order, or the toast that stops the settling. */
export function settle(list: readonly CartEntry[], selection: Selection, limit?: number): { lines: string[] } | { toast: string; max?: number } {
  const keys = Object.keys(selection)
  if (keys.length === 0) return { toast: '请选择商品' }
  const chosen = keys.filter((key) => selection[key]).flatMap((key) => list.filter((entry) => entryKey(entry) === key))
  // a line the order would refuse is named here, not by an empty confirmation
  if (limit !== undefined && chosen.some((entry) => overLimit(entry, limit))) return { toast: LINE_LIMIT_TEXT, max: limit }
  const lines = chosen.map((entry) => orderLine(entry.items, entry.cart_num))
  return lines.length ? { lines } : { toast: '暂无选中商品' }
}

/** True when the entry holds more than one order may (a cart filled before the cap, or elsewhere). */
export const overLimit = (entry: Pick<CartEntry, 'cart_num'>, limit: number | undefined): boolean => limit !== undefined && Number(entry.cart_num) > limit

/** The keys to delete, in map order, or the toast when none is selected. */
export function keysToDelete(selection: Selection): { keys: string[] } | { toast: string } {
  const keys = Object.keys(selection).filter((key) => selection[key])
  return keys.length ? { keys } : { toast: '请选择删除商品' }
}

/** The number box's bounds: at most what the variant has left within the line limit, but never below what
 * the entry holds, so a stock that fell (or a cap that came) since the entry was added does not make the box
 * change the quantity by itself; such a line is shown as over the cap instead. */
export function quantityBounds(entry: Pick<CartEntry, 'stock_total' | 'stock_sales' | 'cart_num'>, limit?: number) {
  return { min: 1, max: Math.max(1, orderableAtMost(availableOf(entry), limit), Number(entry.cart_num) || 0) }
}
