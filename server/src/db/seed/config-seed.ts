import { agreements } from './agreements'
import type { SeedContext } from './seed-context'
import { readTranslationFile, readUiTranslations, rowsOf, SERVER_TEXTS_FILE, translationProblems } from './translation-file'

/** Area codes offered by the telephone registration, most used first. */
export const AREA_CODES = ['+86', '+852', '+853', '+886', '+1', '+44', '+81', '+82', '+65', '+60', '+61', '+49', '+33', '+39', '+7']

/** Country names are source texts: the answers give them in the request's language. */
const countries = [
  { code: 'CN', name: '中国', logo: '/media/flags/cn.svg', is_open: 1, address_form: 1, project_name: 'BREWLY中国', sort: 1 },
  { code: 'US', name: '美国', logo: '/media/flags/us.svg', is_open: 1, address_form: 2, project_name: 'BREWLY美国', sort: 2 },
  { code: 'JP', name: '日本', logo: '/media/flags/jp.svg', is_open: 1, address_form: 2, project_name: 'BREWLY日本', sort: 3 },
  // No service there yet: content answers code 20001 and the app offers the country choice.
  { code: 'DE', name: '德国', logo: '/media/flags/de.svg', is_open: 0, address_form: 2, project_name: 'BREWLY德国', sort: 4 },
]

const languages = [
  { code: 'zh-Hans', label: '简体中文', sort: 1 },
  { code: 'en', label: 'English', sort: 2 },
  { code: 'zh-Hant', label: '繁體中文', sort: 3 },
]

export async function seedConfig({ repos, log }: SeedContext): Promise<void> {
  await repos.config.seedLanguages(languages)
  await repos.config.seedCountries(countries)
  await repos.config.seedAgreements(agreements)
  const tables = [
    ['app', 'ui-translations/', readUiTranslations()],
    ['server', SERVER_TEXTS_FILE, readTranslationFile(SERVER_TEXTS_FILE)],
  ] as const
  for (const [type, file, table] of tables) {
    const problems = translationProblems(table)
    if (problems.length) log.warn({ file, problems: problems.slice(0, 20) }, 'translation entries left out')
    await repos.config.replaceTranslations(type, rowsOf(table))
  }
}
