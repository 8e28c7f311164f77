import { publicAddress } from '../public-address'
import type { Settings } from '../settings'
import { localize, parseJson } from './local-text'

const ADDRESS_FIELDS = new Set(['banner', 'cover', 'cover1', 'custom'])

/** A stored document (home layout, shop layout, agents) in the caller's language with full picture and page addresses. */
export function documentView(body: string | undefined, language: string, settings: Settings): unknown {
  const withAddresses = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(withAddresses)
    if (typeof value === 'object' && value !== null)
      return Object.fromEntries(
        Object.entries(value).map(([k, v]) => [k, ADDRESS_FIELDS.has(k) && typeof v === 'string' ? publicAddress(settings, v) : withAddresses(v)]),
      )
    return value
  }
  return withAddresses(localize(parseJson<unknown>(body ?? 'null', null), language))
}
