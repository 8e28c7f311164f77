import { withId, type MigrationDb } from '../schema-helpers'

// The windows of the sign-in, code and upload limits, and the owner of every stored picture.

export async function up(db: MigrationDb): Promise<void> {
  await withId(db, db.schema.createTable('limit_events'))
    .addColumn('bucket', 'varchar(32)', (c) => c.notNull())
    .addColumn('subject', 'varchar(320)', (c) => c.notNull())
    .addColumn('at', 'varchar(32)', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('limit_events_by_subject').on('limit_events').columns(['bucket', 'subject', 'at']).execute()
  await db.schema.createIndex('limit_events_by_time').on('limit_events').columns(['bucket', 'at']).execute()

  await db.schema
    .createTable('uploads')
    .addColumn('name', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('uploads_by_user').on('uploads').column('user_id').execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('uploads').execute()
  await db.schema.dropTable('limit_events').execute()
}
