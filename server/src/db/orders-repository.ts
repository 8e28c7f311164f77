import type { Insertable, Kysely, Selectable, Transaction } from 'kysely'
import { OrderStatus } from '../order-config'
import { serializeOn } from './dialect'
import type { Db } from './schema'
import type { OrderLinesTable, OrdersTable } from './tables/store-tables'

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

/** Why an order could not be created: the user already holds as many unpaid orders as allowed. */
export class TooManyUnpaidOrders extends Error {
  constructor(readonly userId: number) {
    super(`user ${userId} holds too many unpaid orders`)
  }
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

/** How many unpaid orders the user holds. */
async function unpaidOrders(db: Kysely<Db>, userId: number): Promise<number> {
  const { unpaid } = await db
    .selectFrom('orders')
    .select((eb) => eb.fn.countAll().as('unpaid'))
    .where('user_id', '=', userId)
    .where('status', '=', OrderStatus.awaitingPayment)
    .executeTakeFirstOrThrow()
  return Number(unpaid)
}

/** Waits for the user's other creates (on every instance), then refuses when the cap of unpaid orders is reached. */
async function holdBelowUnpaidCap(trx: Transaction<Db>, userId: number, maxUnpaid: number) {
  await serializeOn(trx, `unpaid-orders:${userId}`)
  if ((await unpaidOrders(trx, userId)) >= maxUnpaid) throw new TooManyUnpaidOrders(userId)
}

/** Orders with their lines; stock is held when an order is created and given back when it is cancelled. */
export const ordersRepository = (db: Kysely<Db>) => ({
  /**
   * Creates the order, holds its units and removes the bought variants from the cart, all or
   * nothing. Each hold is one conditional update, so two orders racing for the last unit
   * cannot both get it. Variants are held in the order of their ids, so two orders of the
   * same variants lock them in the same order and never wait on each other (no deadlock).
   * The user's unpaid orders are counted while the user's creates wait for each other (on
   * every instance), so creates sent together cannot all pass the cap.
   */
  create: (order: NewOrder, lines: NewOrderLine[], maxUnpaid?: number) =>
    db.transaction().execute(async (trx) => {
      if (maxUnpaid !== undefined) await holdBelowUnpaidCap(trx, order.user_id, maxUnpaid)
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
    }),

  unpaidCount: (userId: number) => unpaidOrders(db, userId),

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

  /** Cancels unpaid orders (the user's, or everyone's) whose time to pay has run out, giving their units back. */
  async expireUnpaid(userId: number | undefined, now: string): Promise<void> {
    let q = db.selectFrom('orders').select('id').where('status', '=', OrderStatus.awaitingPayment).where('expires_at', '<', now)
    if (userId !== undefined) q = q.where('user_id', '=', userId)
    const stale = await q.execute()
    for (const { id } of stale)
      await db.transaction().execute(async (trx) => {
        const moved = await trx.updateTable('orders').set({ status: OrderStatus.cancelled }).where('id', '=', id).where('status', '=', OrderStatus.awaitingPayment).executeTakeFirst()
        if (Number(moved.numUpdatedRows) === 1) await releaseStock(trx, id)
      })
  },
})
