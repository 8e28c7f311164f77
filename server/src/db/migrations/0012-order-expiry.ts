import type { MigrationDb } from '../schema-helpers'

// Unpaid orders are found by the end of their time to pay: the periodic sweep, and the
// stock reads that leave out what lapsed orders still hold, read this index's range of
// lapsed ones instead of every order.

export async function up(db: MigrationDb): Promise<void> {
  await db.schema.createIndex('orders_by_status_expiry').on('orders').columns(['status', 'expires_at']).execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropIndex('orders_by_status_expiry').execute()
}
