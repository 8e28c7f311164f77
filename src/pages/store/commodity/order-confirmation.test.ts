import { describe, expect, it } from 'vitest'
import type { DeliveryMethod } from '@/api/order'
import { addressIdOf, optionPairs, parseLines } from './order-confirmation'

describe('the confirmation screen', () => {
  it('takes the order lines from the query, and none from a text that is no list', () => {
    expect(parseLines(JSON.stringify(['BW-1@烘焙度::浅烘@2']))).toEqual(['BW-1@烘焙度::浅烘@2'])
    expect(parseLines('{oops')).toEqual([])
    expect(parseLines(JSON.stringify({ a: 1 }))).toEqual([])
    expect(parseLines(undefined)).toEqual([])
  })

  it('shows a specification as its option pairs, and a goods without one as none', () => {
    expect(optionPairs('烘焙度::浅烘;;重量::250g')).toEqual([['烘焙度', '浅烘'], ['重量', '250g']])
    expect(optionPairs('')).toEqual([])
  })

  it('sends 0 for a method without address, and the address id otherwise', () => {
    const method = (address: DeliveryMethod['address']): DeliveryMethod => ({ name: '快递配送', showAddress: 1, fee: '10.00', address }) as DeliveryMethod
    expect(addressIdOf(undefined)).toBe(0)
    expect(addressIdOf(method([]))).toBe(0)
    expect(addressIdOf(method({ id: 7 } as never))).toBe(7)
  })
})
