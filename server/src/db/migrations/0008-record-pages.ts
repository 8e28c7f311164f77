import type { MigrationDb } from '../schema-helpers'

// A page of records reads every value it shows from the index alone, without a lookup of
// each row in the table: the index holds the page's order and its columns. It replaces
// the index on the order alone, which it starts with.

const PAGE_INDEX_COLUMNS = ['user_id', 'device', 'measured_at', 'id', 'moisture_x100', 'density', 'temperature_x10', 'roast_degree_x10', 'humidity_x10', 'sample_kind']

export async function up(db: MigrationDb): Promise<void> {
  await db.schema.createIndex('device_records_page').on('device_records').columns(PAGE_INDEX_COLUMNS).execute()
  await db.schema.dropIndex('device_records_by_time').execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.createIndex('device_records_by_time').on('device_records').columns(['user_id', 'device', 'measured_at']).execute()
  await db.schema.dropIndex('device_records_page').execute()
}
