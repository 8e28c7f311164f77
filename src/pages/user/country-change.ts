import { changeCountry, getOverallConfig } from '@/api/config'
import type { CountryChoice, ProjectRecord } from '@/api/types/config'
import { isOk } from '@/api/types/envelope'
import { common } from '@/common/common'
import { t } from '@/common/localizer'
import { usePlatform } from '@/platform/platform'
import type { BackendRecord, UserStore } from '@/stores/user'
import { isRecord } from '@/common/is-record'

/** The indicator stays this long over the new configuration before it is applied. */
export const APPLY_DELAY_MS = 500

const isCountry = (entry: unknown): entry is CountryChoice =>
  isRecord(entry) && typeof entry.country === 'string'

/** The countries offered by the system configuration; none when it has no list. */
export function countryList(config: BackendRecord): CountryChoice[] {
  const list = config.country
  return Array.isArray(list) ? list.filter(isCountry) : []
}

/** The entry of the current project's country (the last one when several match); 0 when none does. */
export function currentCountryIndex(list: readonly CountryChoice[], config: BackendRecord): number {
  const project = config.project as Partial<ProjectRecord> | undefined
  let found = 0
  list.forEach((entry, index) => {
    if (project && entry.country === project.country) found = index
  })
  return found
}

/**
 * Moves the user to another country: the change, then the new overall configuration,
 * applied behind the waiting indicator (`indicator`, a source text) 500 ms later.
 * `afterApply` runs once the configuration is in place, before the indicator closes.
 * Resolves true once applied, false when the backend refused the change; a failed
 * call rejects (the client has shown why).
 */
export async function switchCountry(
  user: UserStore,
  country: string,
  { indicator, afterApply }: { indicator: string; afterApply?: () => void },
): Promise<boolean> {
  const changed = await changeCountry(country)
  if (!isOk(changed)) return false
  const config = await getOverallConfig()
  common.loading(t(indicator))
  await new Promise<void>((done) => usePlatform().clock.after(APPLY_DELAY_MS, done))
  user.setOrderConfig(config)
  if (config.project) user.setBrewlyConfig({ ...user.brewlyConfig, changeCountry: config.changeCountry, project: config.project })
  afterApply?.()
  common.closeLoading()
  return true
}
