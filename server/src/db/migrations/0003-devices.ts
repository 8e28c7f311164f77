import { bytesType, withId, type MigrationDb } from '../schema-helpers'

export async function up(db: MigrationDb): Promise<void> {
  await withId(db, db.schema.createTable('devices'))
    .addColumn('code', 'varchar(32)', (c) => c.notNull().unique())
    .addColumn('device_name', 'varchar(128)', (c) => c.notNull())
    .addColumn('bluetooth_name', 'varchar(64)', (c) => c.notNull())
    .addColumn('intro_image', 'varchar(512)', (c) => c.notNull())
    .addColumn('intro_desc', 'text', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('deleted', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('remark', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('service', 'varchar(255)', (c) => c.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
    .execute()

  await db.schema
    .createTable('device_links')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('device', 'varchar(32)', (c) => c.notNull())
    .addColumn('device_mac', 'varchar(64)', (c) => c.notNull())
    .addColumn('name', 'varchar(64)', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
    .addPrimaryKeyConstraint('device_links_pk', ['user_id', 'device'])
    .execute()

  await withId(db, db.schema.createTable('device_records'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('device', 'varchar(32)', (c) => c.notNull())
    .addColumn('record_key', 'varchar(128)', (c) => c.notNull())
    .addColumn('measured_at', 'varchar(19)', (c) => c.notNull())
    .addColumn('moisture_x100', 'integer', (c) => c.notNull())
    .addColumn('density', 'integer', (c) => c.notNull())
    .addColumn('temperature_x10', 'integer', (c) => c.notNull())
    .addColumn('roast_degree_x10', 'integer', (c) => c.notNull())
    .addColumn('humidity_x10', 'integer', (c) => c.notNull())
    .addColumn('sample_kind', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addUniqueConstraint('device_records_once', ['user_id', 'device', 'record_key'])
    .execute()
  await db.schema.createIndex('device_records_by_time').on('device_records').columns(['user_id', 'device', 'measured_at']).execute()

  await withId(db, db.schema.createTable('firmware_images'))
    .addColumn('device', 'varchar(32)', (c) => c.notNull())
    .addColumn('version', 'varchar(32)', (c) => c.notNull())
    .addColumn('image', bytesType(db), (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addUniqueConstraint('firmware_images_once', ['device', 'version'])
    .execute()
}

export async function down(db: MigrationDb): Promise<void> {
  for (const table of ['firmware_images', 'device_records', 'device_links', 'devices']) await db.schema.dropTable(table).execute()
}
