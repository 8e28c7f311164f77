import type { MigrationDb } from '../schema-helpers'

export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('article_categories')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('kind', 'varchar(16)', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .execute()

  await db.schema
    .createTable('articles')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('cate_id', 'integer', (c) => c.notNull().references('article_categories.id'))
    .addColumn('cover', 'varchar(512)', (c) => c.notNull())
    .addColumn('cover1', 'varchar(512)', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('desc', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('search_text', 'text', (c) => c.notNull())
    .addColumn('love_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('like_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('star_sum', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('star_count', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema.createIndex('articles_by_category').on('articles').columns(['cate_id', 'created_at']).execute()

  await db.schema
    .createTable('article_reactions')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('article_id', 'integer', (c) => c.notNull().references('articles.id').onDelete('cascade'))
    .addColumn('kind', 'varchar(8)', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addPrimaryKeyConstraint('article_reactions_pk', ['user_id', 'article_id', 'kind'])
    .execute()

  await db.schema
    .createTable('article_stars')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('article_id', 'integer', (c) => c.notNull().references('articles.id').onDelete('cascade'))
    .addColumn('star', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addPrimaryKeyConstraint('article_stars_pk', ['user_id', 'article_id'])
    .execute()

  await db.schema
    .createTable('reference_documents')
    .addColumn('key', 'varchar(32)', (c) => c.primaryKey())
    .addColumn('body', 'text', (c) => c.notNull())
    .execute()
}

export async function down(db: MigrationDb): Promise<void> {
  for (const table of ['reference_documents', 'article_stars', 'article_reactions', 'articles', 'article_categories']) await db.schema.dropTable(table).execute()
}
