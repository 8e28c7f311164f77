import { describe, expect, it } from 'vitest'
import type { DeliveryMethod } from '@/api/order'
import type { AddressRecord } from '@/api/address'
import { addressIdOf, keepChosen, optionPairs, parseLines, startingAddress } from './order-confirmation'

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

describe('the address of each delivery method', () => {
  const address = (id: number, type = 0) => ({ id, type, name: `n${id}` }) as unknown as AddressRecord
  const express = (a: DeliveryMethod['address'] = []): DeliveryMethod => ({ name: '快递配送', showAddress: 1, fee: '10.00', address: a }) as DeliveryMethod
  const pickUp: DeliveryMethod = { name: '门店自提', showAddress: 0, fee: '0.00', address: [] } as DeliveryMethod

  it('keeps the address chosen for a method when an answer for another method names none', () => {
    // the answer to "门店自提" carries no address for "快递配送"
    const kept = keepChosen([express(), pickUp], new Map([[0, address(7)]]))
    expect(addressIdOf(kept[0])).toBe(7)
    expect(kept[1]).toEqual(pickUp)
  })

  it("takes the answer's own address over the kept one, and gives a method without addresses none", () => {
    const kept = keepChosen([express(address(9)), pickUp], new Map([[0, address(7)], [1, address(7)]]))
    expect(addressIdOf(kept[0])).toBe(9)
    expect(addressIdOf(kept[1])).toBe(0)
  })

  it.each([
    ['the default one', [address(1), address(2, 1)], 2],
    ['the only one', [address(5)], 5],
    ['none of several without a default', [address(1), address(2)], undefined],
    ['none without addresses', [], undefined],
  ])('starts with %s', (_, records, id) => {
    expect(startingAddress(records)?.id).toBe(id)
  })
})
