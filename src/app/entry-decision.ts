import { empty } from '@/common/validators'
import type { KeyValueStorage, Navigation } from '@/platform/ports'
import { isRecord } from '@/common/is-record'

export const LAUNCH_FLAG_KEY = 'launchFlag'
const SIGN_IN = '/pages/login/index'
const TAB_HOST = '/pages/index/tabbar'

export type EntryChoice = { kind: 'guide' } | { kind: 'relaunch'; url: string }

/** Where a start leads without the guide: sign-in without a token, the tab host with one. */
export const startScreenFor = (token: string) => (empty(token) ? SIGN_IN : TAB_HOST)

const holdsTrue = (value: string | undefined) => value !== undefined && !['', 'false', '0', 'null', 'undefined'].includes(value)

function storeFlag(storage: KeyValueStorage) {
  try {
    storage.set(LAUNCH_FLAG_KEY, 'true')
  } catch (error) {
    console.info('launch flag not stored', error)
  }
}

/** The entry screen decides from storage alone: a failing backend never keeps the user here. */
export function decideEntry(storage: KeyValueStorage, token: string): EntryChoice {
  let flag: string | undefined
  try {
    flag = storage.get(LAUNCH_FLAG_KEY)
  } catch {
    storeFlag(storage)
    return { kind: 'guide' }
  }
  return holdsTrue(flag) ? { kind: 'relaunch', url: startScreenFor(token) } : { kind: 'guide' }
}

/** Every guide button: the guide never shows again, and the user goes on. */
export function leaveGuide(storage: KeyValueStorage, nav: Navigation, token: string) {
  storeFlag(storage)
  void nav.relaunch(startScreenFor(token))
}

/** The token saved with the store, read before the store exists (a hint, never a decision). */
function savedToken(storage: KeyValueStorage): string {
  try {
    const saved: unknown = JSON.parse(storage.get('counter') ?? '{}')
    const token = isRecord(saved) ? saved.authorization : undefined
    return typeof token === 'string' ? token : ''
  } catch {
    return ''
  }
}

/** The route the start will most likely open first, so that its code can load early. */
export function likelyFirstRoute(storage: KeyValueStorage, entryRoute: string): string {
  const choice = decideEntry(storage, savedToken(storage))
  return choice.kind === 'relaunch' ? choice.url.replace(/^\//, '') : entryRoute
}
