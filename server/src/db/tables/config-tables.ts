import type { Generated } from 'kysely'

export interface CountriesTable {
  code: string
  name: string
  logo: string
  /** 0 for a country without service: content answers code 20001 there. */
  is_open: number
  /** 1 = domestic address form, 2 = foreign address form. */
  address_form: number
  project_name: string
  sort: number
}

export interface LanguagesTable {
  code: string
  label: string
  sort: number
}

export interface TranslationsTable {
  /** "app" for the app's fixed texts, "server" for the service's own messages. */
  type: string
  language: string
  source: string
  translation: string
}

export interface AgreementsTable {
  slug: string
  /** The agreement's name as the app looks it up ("用户协议"). */
  name: string
  language: string
  title: string
  body_html: string
}

export interface FeedbackTable {
  id: Generated<number>
  user_id: number | null
  content: string
  concat: string
  created_at: string
}

export interface ConfigTables {
  countries: CountriesTable
  languages: LanguagesTable
  translations: TranslationsTable
  agreements: AgreementsTable
  feedback: FeedbackTable
}
