import { publicAddress } from '../public-address'
import type { Settings } from '../settings'
import { localize, parseJson } from './local-text'

const ADDRESS_FIELDS = new Set(['banner', 'cover', 'cover1', 'custom'])

/**
 * A stored document (home layout, shop layout, agents) in the caller's language with full
 * picture and page addresses, or null when there is none. The seed writes each document in
 * the shape of the record `T` it is answered as; the answer's schema writes it by that shape.
 */
export function documentView<T = unknown>(body: string | undefined, language: string, settings: Settings): T | null {
  const withAddresses = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(withAddresses)
    if (typeof value === 'object' && value !== null)
      return Object.fromEntries(
        Object.entries(value).map(([k, v]) => [k, ADDRESS_FIELDS.has(k) && typeof v === 'string' ? publicAddress(settings, v) : withAddresses(v)]),
      )
    return value
  }
  return withAddresses(localize(parseJson<unknown>(body ?? 'null', null), language)) as T | null
}
