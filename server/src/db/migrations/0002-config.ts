import { withId, type MigrationDb } from '../schema-helpers'

export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('countries')
    .addColumn('code', 'varchar(8)', (c) => c.primaryKey())
    .addColumn('name', 'varchar(64)', (c) => c.notNull())
    .addColumn('logo', 'varchar(512)', (c) => c.notNull())
    .addColumn('is_open', 'integer', (c) => c.notNull())
    .addColumn('address_form', 'integer', (c) => c.notNull())
    .addColumn('project_name', 'varchar(64)', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute()

  await db.schema
    .createTable('languages')
    .addColumn('code', 'varchar(16)', (c) => c.primaryKey())
    .addColumn('label', 'varchar(64)', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute()

  await db.schema
    .createTable('translations')
    .addColumn('type', 'varchar(16)', (c) => c.notNull())
    .addColumn('language', 'varchar(16)', (c) => c.notNull())
    .addColumn('source', 'varchar(1024)', (c) => c.notNull())
    .addColumn('translation', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('translations_pk', ['type', 'language', 'source'])
    .execute()

  await db.schema
    .createTable('agreements')
    .addColumn('slug', 'varchar(32)', (c) => c.notNull())
    .addColumn('name', 'varchar(64)', (c) => c.notNull())
    .addColumn('language', 'varchar(16)', (c) => c.notNull())
    .addColumn('title', 'varchar(128)', (c) => c.notNull())
    .addColumn('body_html', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('agreements_pk', ['slug', 'language'])
    .execute()

  await withId(db, db.schema.createTable('feedback'))
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('concat', 'varchar(128)', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .execute()
}

export async function down(db: MigrationDb): Promise<void> {
  for (const table of ['feedback', 'agreements', 'translations', 'languages', 'countries']) await db.schema.dropTable(table).execute()
}
