import { randomBytes } from 'node:crypto'
import type { MigrationDb } from '../schema-helpers'

// Each user's records of a device carry a version, replaced in the same transaction as
// any change to those records, so that a page formatted once can be answered again for
// as long as the version stands. Records stored before it get a version of their own.

const recordsVersion = () => randomBytes(12).toString('base64url')

export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('device_record_versions')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('device', 'varchar(32)', (c) => c.notNull())
    .addColumn('version', 'varchar(32)', (c) => c.notNull())
    .addPrimaryKeyConstraint('device_record_versions_pk', ['user_id', 'device'])
    .execute()
  const held: Array<{ user_id: number; device: string }> = await db.selectFrom('device_records').select(['user_id', 'device']).distinct().execute()
  for (const { user_id, device } of held) await db.insertInto('device_record_versions').values({ user_id, device, version: recordsVersion() }).execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('device_record_versions').execute()
}
