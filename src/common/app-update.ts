import { shallowRef } from 'vue'
import { checkLatestVersion } from '@/api/config'
import { isOk } from '@/api/types/envelope'
import { appIdentity } from './app-identity'
import type { Navigation } from '@/platform/ports'
import { isRecord } from './is-record'

export interface UpdateOffer {
  version: string
  note: string
  url: string
}

export const UPGRADE_POPUP_ROUTE = '/pages/app-update/upgrade-popup'

/**
 * The offer the pop-up shows. It is handed over here, not in the pop-up's query, so that
 * no link and no scanned code can make the pop-up offer an address of its own.
 */
export const pendingUpdate = shallowRef<UpdateOffer | undefined>()

/** Dotted versions compared part by part as numbers: "1.10.0" is newer than "1.9.3". */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const parts = (v: string) => v.split('.').map((p) => Number.parseInt(p, 10) || 0)
  const [a, b] = [parts(candidate), parts(installed)]
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0)
  }
  return false
}

function asOffer(res: unknown): UpdateOffer | undefined {
  if (!isRecord(res)) return undefined
  const version = String(res.version ?? '')
  if (res.update !== true || !isNewerVersion(version, appIdentity.versionName)) return undefined
  return { version, note: String(res.note ?? ''), url: String(res.url ?? '') }
}

/** The update component's check: the installed version against the published one. */
export async function checkForUpdate(nav: Navigation, platformName = 'web'): Promise<UpdateOffer | undefined> {
  const answer = await checkLatestVersion(appIdentity.versionName, platformName)
  const offer = isOk(answer) ? asOffer(answer.res) : undefined
  if (!offer) return undefined
  pendingUpdate.value = offer
  await nav.push(UPGRADE_POPUP_ROUTE)
  return offer
}
