// What the confirmation screen derives from its query and from the backend's answers.
import type { AddressRecord } from '@/api/address'
import type { DeliveryMethod } from '@/api/order'
import { specPairs } from '@/api/store-keys'

/** The order lines handed over in the query `data` (the JSON text of a list); none when it is not one. */
export function parseLines(data: string | undefined): string[] {
  if (!data) return []
  try {
    const value: unknown = JSON.parse(data)
    return Array.isArray(value) ? value.filter((line): line is string => typeof line === 'string') : []
  } catch {
    return []
  }
}

/** A specification text as [group, option] pairs for display. */
export const optionPairs = specPairs

/** The method's chosen address; an empty list (none chosen) gives undefined. */
export const chosenAddress = (method: DeliveryMethod | undefined): AddressRecord | undefined =>
  method && !Array.isArray(method.address) ? method.address : undefined

/** The id sent for the method's address: 0 without an address, or for a record without id. */
export const addressIdOf = (method: DeliveryMethod | undefined): number => Number(chosenAddress(method)?.id ?? 0) || 0

/** The one-line form of an address. */
export const oneLine = (a: Pick<AddressRecord, 'province' | 'city' | 'area' | 'street' | 'address'>) =>
  [a.province, a.city, a.area, a.street, a.address].map((part) => part ?? '').join('')

/** The address a user who has chosen none starts with: the default one, else the only one. */
export function startingAddress(records: readonly AddressRecord[]): AddressRecord | undefined {
  return records.find((record) => record.type === 1) ?? (records.length === 1 ? records[0] : undefined)
}

/**
 * The methods of an answer with the addresses the user chose kept: an answer names the
 * address of the method it was asked for only, so switching methods would otherwise drop
 * the choice made on another one.
 */
export function keepChosen(methods: DeliveryMethod[], chosen: ReadonlyMap<number, AddressRecord>): DeliveryMethod[] {
  return methods.map((method, index) => {
    const kept = chosen.get(index)
    return kept && method.showAddress === 1 && !chosenAddress(method) ? { ...method, address: kept } : method
  })
}
