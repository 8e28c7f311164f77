import { sql, type Kysely } from 'kysely'
import { OrderStatus } from '../../order-config'
import { isPostgres } from '../driver/dialect'
import type { Db } from '../schema'

/**
 * `count` orders of past years, paid and completed or cancelled, of one user, written by the
 * database in one statement: the history a busy shop carries, for the tests and benches
 * that measure what a request costs beside it.
 */
export async function addPastOrders(db: Kysely<Db>, userId: number, count: number): Promise<void> {
  const past = '2020-01-01T00:00:00.000Z'
  await sql`
    with recursive n(i) as (select 1 union all select i + 1 from n where i < ${sql.lit(count)})
    insert into orders (order_no, user_id, status, delivery_method_id, delivery_name, goods_amount, delivery_fee, amount_total, amount_paid, remark,
      pay_channel, created_at, expires_at, refund_state, refund_reason, refund_desc, refund_remark)
    select 'H' || cast(i as varchar(16)), ${sql.lit(userId)}, case when i % 3 = 0 then ${sql.lit(OrderStatus.cancelled)} else ${sql.lit(OrderStatus.completed)} end, 2, '{}', 7800, 0, 7800, 0, '',
      'weixin', ${past}, ${past}, '', '', '', ''
    from n`.execute(db)
  if (isPostgres(db)) await sql`analyze orders`.execute(db)
}
