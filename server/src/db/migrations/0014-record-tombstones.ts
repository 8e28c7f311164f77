import type { MigrationDb } from '../schema-helpers'

// What a user deleted stays deleted: the identity of each deleted record is kept per user
// and device, so that the tester handing the record over again does not store it anew.

export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('device_record_tombstones')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('device', 'varchar(32)', (c) => c.notNull())
    .addColumn('record_key', 'varchar(128)', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addPrimaryKeyConstraint('device_record_tombstones_pk', ['user_id', 'device', 'record_key'])
    .execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('device_record_tombstones').execute()
}
