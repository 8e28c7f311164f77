import type { Insertable, Kysely, Selectable, Transaction } from 'kysely'
import { OrderStatus } from '../../order-config'
import { serializeOn } from '../driver/dialect'
import type { Db } from '../schema'
import type { OrderLinesTable, OrdersTable } from '../tables/store-tables'

export type OrderRow = Selectable<OrdersTable>
export type OrderLineRow = Selectable<OrderLinesTable>
export type NewOrder = Omit<Insertable<OrdersTable>, 'id'>
export type NewOrderLine = Omit<Insertable<OrderLinesTable>, 'id' | 'order_id'>

/** Why an order could not be created. */
export class StockShortage extends Error {
  constructor(readonly itemId: number) {
    super(`not enough stock for item ${itemId}`)
  }
}

/** Why an order could not be created: the user already holds as many unpaid orders, or unpaid units, as allowed. */
export class TooManyUnpaidOrders extends Error {
  constructor(
    readonly userId: number,
    readonly held: 'orders' | 'units',
  ) {
    super(`user ${userId} holds too many unpaid ${held}`)
  }
}

/** What one user may hold in unpaid orders at once: orders, and units over all their lines. */
export interface UnpaidCaps {
  orders: number
  units: number
}

/** Gives the held units of an order's lines back to stock. */
async function releaseStock(trx: Transaction<Db>, orderId: number) {
  const lines = await trx.selectFrom('order_lines').select(['item_id', 'quantity']).where('order_id', '=', orderId).execute()
  for (const line of lines)
    await trx
      .updateTable('goods_items')
      .set((eb) => ({ stock_sales: eb('stock_sales', '-', line.quantity) }))
      .where('id', '=', line.item_id)
      .where('stock_sales', '>=', line.quantity)
      .execute()
}

/** Which cap one more unpaid order of these lines would pass, beside what the user holds; undefined when none. */
export function unpaidCapReached(held: { orders: number; units: number }, lines: ReadonlyArray<{ quantity: number }>, caps: UnpaidCaps): 'orders' | 'units' | undefined {
  if (held.orders >= caps.orders) return 'orders'
  if (held.units + lines.reduce((sum, l) => sum + l.quantity, 0) > caps.units) return 'units'
  return undefined
}

/** The unpaid orders of the user whose time to pay still runs, and the units their lines hold. */
async function unpaidHoldings(db: Kysely<Db>, userId: number, now: string): Promise<{ orders: number; units: number }> {
  const live = db.selectFrom('orders').select('id').where('user_id', '=', userId).where('status', '=', OrderStatus.awaitingPayment).where('expires_at', '>', now)
  const { orders } = await live.clearSelect().select((eb) => eb.fn.countAll().as('orders')).executeTakeFirstOrThrow()
  const { units } = await db
    .selectFrom('order_lines')
    .select((eb) => eb.fn.coalesce(eb.fn.sum('quantity'), eb.lit(0)).as('units'))
    .where('order_id', 'in', live)
    .executeTakeFirstOrThrow()
  return { orders: Number(orders), units: Number(units) }
}

/**
 * Waits for the user's other creates (on every instance), then refuses when the order would
 * pass the caps of unpaid orders or units: counted inside the create, so creates sent
 * together are counted one after the other.
 */
async function holdBelowUnpaidCaps(trx: Transaction<Db>, order: NewOrder, lines: readonly NewOrderLine[], caps: UnpaidCaps) {
  await serializeOn(trx, `unpaid-orders:${order.user_id}`)
  const reached = unpaidCapReached(await unpaidHoldings(trx, order.user_id, order.created_at), lines, caps)
  if (reached) throw new TooManyUnpaidOrders(order.user_id, reached)
}

/** Whose lapsed orders a sweep cancels: one user's, those holding one variant, or (empty) everyone's. */
export interface LapsedScope {
  userId?: number
  itemId?: number
}

/**
 * Cancels unpaid orders of the scope whose time to pay ran out before `now`, at most `batch`
 * of them (the first to lapse first), giving their units back; answers how many it
 * cancelled. They are found on the index of status and expiry (a user's on the user's
 * index), so a sweep costs the lapsed orders, not every order.
 */
async function expireUnpaid(db: Kysely<Db>, now: string, scope: LapsedScope, batch = 200): Promise<number> {
  let q = db.selectFrom('orders').select('id').where('status', '=', OrderStatus.awaitingPayment).where('expires_at', '<', now)
  if (scope.userId !== undefined) q = q.where('user_id', '=', scope.userId)
  if (scope.itemId !== undefined) q = q.where('id', 'in', db.selectFrom('order_lines').select('order_id').where('item_id', '=', scope.itemId))
  const stale = await q.orderBy('expires_at').limit(batch).execute()
  let cancelled = 0
  for (const { id } of stale)
    await db.transaction().execute(async (trx) => {
      const moved = await trx.updateTable('orders').set({ status: OrderStatus.cancelled }).where('id', '=', id).where('status', '=', OrderStatus.awaitingPayment).executeTakeFirst()
      if (Number(moved.numUpdatedRows) !== 1) return
      await releaseStock(trx, id)
      cancelled++
    })
  return cancelled
}

/** Holds the order's units, inserts it and empties its variants from the cart, all or nothing (see `create`). */
const createOnce = (db: Kysely<Db>, order: NewOrder, lines: NewOrderLine[], caps?: UnpaidCaps) =>
  db.transaction().execute(async (trx) => {
    if (caps) await holdBelowUnpaidCaps(trx, order, lines, caps)
    for (const line of [...lines].sort((a, b) => a.item_id - b.item_id)) {
      const held = await trx
        .updateTable('goods_items')
        .set((eb) => ({ stock_sales: eb('stock_sales', '+', line.quantity) }))
        .where('id', '=', line.item_id)
        .where((eb) => eb(eb('stock_sales', '+', line.quantity), '<=', eb.ref('stock_total')))
        .executeTakeFirst()
      if (Number(held.numUpdatedRows) !== 1) throw new StockShortage(line.item_id)
    }
    const { id } = await trx.insertInto('orders').values(order).returning('id').executeTakeFirstOrThrow()
    await trx.insertInto('order_lines').values(lines.map((l) => ({ ...l, order_id: id }))).execute()
    await trx.deleteFrom('cart_items').where('user_id', '=', order.user_id).where('item_id', 'in', lines.map((l) => l.item_id)).execute()
    return id
  })

/** Orders with their lines; stock is held when an order is created and given back when it is cancelled. */
export const ordersRepository = (db: Kysely<Db>) => ({
  /**
   * Creates the order, holds its units and removes the bought variants from the cart, all or
   * nothing. Each hold is one conditional update, so two orders racing for the last unit
   * cannot both get it. Variants are held in the order of their ids, so two orders of the
   * same variants lock them in the same order and never wait on each other (no deadlock).
   * The user's unpaid orders and units are counted while the user's creates wait for each
   * other (on every instance), so creates sent together cannot all pass the caps.
   */
  create: async (order: NewOrder, lines: NewOrderLine[], caps?: UnpaidCaps) => {
    try {
      return await createOnce(db, order, lines, caps)
    } catch (error) {
      // Units that lapsed orders still hold are the shop's again: give them back and try once more.
      if (!(error instanceof StockShortage) || (await expireUnpaid(db, order.created_at, { itemId: error.itemId })) === 0) throw error
      return createOnce(db, order, lines, caps)
    }
  },

  /** The user's unpaid orders whose time to pay runs at `now`, and the units they hold. */
  unpaidHoldings: (userId: number, now: string) => unpaidHoldings(db, userId, now),

  byNo: (userId: number, orderNo: string) => db.selectFrom('orders').selectAll().where('user_id', '=', userId).where('order_no', '=', orderNo).executeTakeFirst(),

  page: (userId: number, statuses: readonly number[] | undefined, page: number, perPage: number) => {
    let q = db.selectFrom('orders').selectAll().where('user_id', '=', userId)
    if (statuses) q = q.where('status', 'in', [...statuses])
    return q.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(perPage).offset((page - 1) * perPage).execute()
  },

  lines: (orderIds: number[]) =>
    orderIds.length ? db.selectFrom('order_lines').selectAll().where('order_id', 'in', orderIds).orderBy('id').execute() : Promise.resolve([]),

  /** Moves an order from one of `from` to `to`; false when it was in none of them (nothing changes). */
  transition: (orderId: number, from: readonly number[], to: number, changes: Partial<Pick<OrderRow, 'paid_at' | 'amount_paid' | 'pay_channel'>> = {}) =>
    db.transaction().execute(async (trx) => {
      const moved = await trx.updateTable('orders').set({ status: to, ...changes }).where('id', '=', orderId).where('status', 'in', [...from]).executeTakeFirst()
      if (Number(moved.numUpdatedRows) !== 1) return false
      if (to === OrderStatus.cancelled) await releaseStock(trx, orderId)
      return true
    }),

  setPayChannel: (orderId: number, channel: string) => db.updateTable('orders').set({ pay_channel: channel }).where('id', '=', orderId).execute(),

  /** Cancels unpaid orders whose time to pay ran out before `now`, giving their units back (see `expireUnpaid`). */
  expireUnpaid: (now: string, scope: LapsedScope = {}, batch?: number) => expireUnpaid(db, now, scope, batch),
})
