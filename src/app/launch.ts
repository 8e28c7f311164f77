import { nextTick } from 'vue'
import { getConfigByLanguage, getSystemLanguage } from '@/api/language'
import { isOk } from '@/api/types/envelope'
import { installTable, LANGUAGE_KEY, LANGUAGE_TABLE_KEY, setLocale, tableFromEntries } from '@/common/localizer'
import type { Platform } from '@/platform/ports'
import type { BackendRecord, UserStore } from '@/stores/user'
import type { Application } from './global-data'

/**
 * The application object's launch handler: it runs beside the entry screen and nothing
 * waits for it. The native tab bar is never shown, so there is nothing to hide.
 * A failed call has been shown by the client; it ends the sequence (the language
 * bootstrap then runs at the next launch, since `language` is still unset).
 */
export async function launch(app: Application, platform: Platform, user: UserStore): Promise<void> {
  user.setDarkMode()
  app.globalData.sysinfo = platform.system.info()
  try {
    await loadSystemConfiguration(user)
    if (!platform.storage.get(LANGUAGE_KEY)) await bootstrapLanguage(platform)
  } catch (error) {
    console.info('launch ended early', error)
  }
}

/** The system configuration (languages, countries, area codes, documents), in the current language. */
export async function loadSystemConfiguration(user: UserStore) {
  const config = await getSystemLanguage()
  if (isOk(config) && config.res && typeof config.res === 'object') user.setBrewlyConfig(config.res as BackendRecord)
}

/** First run: the device's locale becomes the interface language, with the backend's table. */
async function bootstrapLanguage({ storage, system }: Platform) {
  const locale = system.locale()
  storage.set(LANGUAGE_KEY, locale)
  storage.set(LANGUAGE_TABLE_KEY, '{}')
  const answer = await getConfigByLanguage()
  if (!isOk(answer) || !Array.isArray(answer.res)) return
  const table = tableFromEntries(answer.res)
  storage.set(LANGUAGE_TABLE_KEY, JSON.stringify({ [locale]: table }))
  installTable(locale, table)
  await nextTick()
  setLocale(locale)
}
