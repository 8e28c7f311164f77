import type { Insertable, Kysely, Selectable } from 'kysely'
import type { Db } from '../schema'
import type { AgreementsTable, CountriesTable, LanguagesTable, TranslationsTable } from '../tables/config-tables'

export type Country = Selectable<CountriesTable>
export type Agreement = Selectable<AgreementsTable>

/** Countries, interface languages, translation tables, agreements and feedback. */
export const configRepository = (db: Kysely<Db>) => ({
  countries: () => db.selectFrom('countries').selectAll().orderBy('sort').orderBy('code').execute(),
  country: (code: string) => db.selectFrom('countries').selectAll().where('code', '=', code).executeTakeFirst(),
  languages: () => db.selectFrom('languages').selectAll().orderBy('sort').execute(),

  translations: (type: string, language: string) =>
    db
      .selectFrom('translations')
      .select(['source', 'translation'])
      .where('type', '=', type)
      .where('language', '=', language)
      .orderBy('source')
      .execute(),

  agreement: (slug: string, language: string) =>
    db.selectFrom('agreements').selectAll().where('slug', '=', slug).where('language', '=', language).executeTakeFirst(),
  agreementNames: () => db.selectFrom('agreements').select(['slug', 'name']).distinct().orderBy('slug').execute(),

  async addFeedback(userId: number | null, content: string, concat: string): Promise<void> {
    await db.insertInto('feedback').values({ user_id: userId, content, concat, created_at: new Date().toISOString() }).execute()
  },

  // Seeding: reference rows are inserted once; translations follow the seed file on every start.
  async seedCountries(rows: Insertable<CountriesTable>[]): Promise<void> {
    for (const row of rows) await db.insertInto('countries').values(row).onConflict((oc) => oc.column('code').doNothing()).execute()
  },
  async seedLanguages(rows: Insertable<LanguagesTable>[]): Promise<void> {
    for (const row of rows)
      await db.insertInto('languages').values(row).onConflict((oc) => oc.column('code').doUpdateSet({ label: row.label, sort: row.sort })).execute()
  },
  async seedAgreements(rows: Insertable<AgreementsTable>[]): Promise<void> {
    for (const row of rows)
      await db
        .insertInto('agreements')
        .values(row)
        .onConflict((oc) => oc.columns(['slug', 'language']).doUpdateSet({ name: row.name, title: row.title, body_html: row.body_html }))
        .execute()
  },
  async replaceTranslations(type: string, rows: Omit<Insertable<TranslationsTable>, 'type'>[]): Promise<void> {
    await db.transaction().execute(async (trx) => {
      await trx.deleteFrom('translations').where('type', '=', type).execute()
      for (let i = 0; i < rows.length; i += 200)
        await trx.insertInto('translations').values(rows.slice(i, i + 200).map((row) => ({ ...row, type }))).execute()
    })
  },
})
