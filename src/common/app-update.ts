import { shallowRef } from 'vue'
import { checkAppUpdate } from '@/api/config'
import { isOk } from '@/api/types/envelope'
import { appIdentity } from '@/app/app-config'
import type { Navigation } from '@/platform/ports'

export interface UpdateOffer {
  version: string
  code: number
  note: string
  url: string
}

export const UPGRADE_POPUP_ROUTE = '/pages/app-update/upgrade-popup'

/**
 * The offer the pop-up shows. It is handed over here, not in the pop-up's query, so that
 * no link and no scanned code can make the pop-up offer an address of its own.
 */
export const pendingUpdate = shallowRef<UpdateOffer | undefined>()

function asOffer(res: unknown): UpdateOffer | undefined {
  if (!res || typeof res !== 'object') return undefined
  const r = res as Record<string, unknown>
  if (r.update !== true) return undefined
  const code = Number(r.code)
  if (!Number.isFinite(code) || code <= appIdentity.versionCode) return undefined
  return { version: String(r.version ?? ''), code, note: String(r.note ?? ''), url: String(r.url ?? '') }
}

/** The update component's check: the installed version against the published one. */
export async function checkForUpdate(nav: Navigation): Promise<UpdateOffer | undefined> {
  const answer = await checkAppUpdate(appIdentity.versionName, appIdentity.versionCode)
  const offer = isOk(answer) ? asOffer(answer.res) : undefined
  if (!offer) return undefined
  pendingUpdate.value = offer
  await nav.push(UPGRADE_POPUP_ROUTE)
  return offer
}
