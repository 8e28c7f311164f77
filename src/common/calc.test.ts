import Decimal from 'decimal.js'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { accAdd, accDiv, accMul, accSub, decLength, stripPoint } from './calc'

describe('the four operations', () => {
  it.each([
    ['0.1 + 0.2', accAdd, 0.1, 0.2, 0.3],
    ['1 − 0.9', accSub, 1, 0.9, 0.1],
    ['3 × 19.9', accMul, 3, 19.9, 59.7],
    ['1.2 ÷ 0.4', accDiv, 1.2, 0.4, 3],
    ['"19.90" × "3"', accMul, '19.90', '3', 59.7],
    ['"19.90" + "0.10"', accAdd, '19.90', '0.10', 20],
    ['0.3 − 0.1', accSub, 0.3, 0.1, 0.2],
    ['whole numbers', accAdd, 2, 3, 5],
    ['a negative operand', accAdd, -0.1, 0.3, 0.2],
  ])('%s', (_, operation, a, b, expected) => {
    expect(operation(a, b)).toBe(expected)
  })

  it('plain floating point gets these wrong, which is why the cart uses them', () => {
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(3 * 19.9).not.toBe(59.7)
  })
})

describe('the supporting functions', () => {
  it('counts the digits after the point of the shortest text, and fails without a point', () => {
    expect(decLength(19.9)).toBe(1)
    expect(decLength(Number('19.90'))).toBe(1)
    expect(decLength(0.125)).toBe(3)
    expect(() => decLength(3)).toThrow()
  })

  it.each([
    [1.25, 125],
    [0.1, 1],
    [3, 3],
    [19.9, 199],
  ])('stripPoint(%s) is %s', (value, whole) => expect(stripPoint(value)).toBe(whole))
})

// prices in yuan with up to two decimals, quantities as a cart holds them
const price = fc.integer({ min: 0, max: 99_999_99 }).map((cents) => cents / 100)
const quantity = fc.integer({ min: 1, max: 999 })
const exact = (value: Decimal) => value.toNumber()

describe('against decimal arithmetic', () => {
  it('sums and differences of prices are exact', () => {
    fc.assert(
      fc.property(price, price, (a, b) => {
        expect(accAdd(a, b)).toBe(exact(new Decimal(a).plus(b)))
        expect(accSub(a, b)).toBe(exact(new Decimal(a).minus(b)))
      }),
    )
  })

  it('a price times a quantity is exact, also when the price comes as a text with two places', () => {
    fc.assert(
      fc.property(price, quantity, (p, n) => {
        expect(accMul(n, p)).toBe(exact(new Decimal(p).times(n)))
        expect(accMul(String(n), p.toFixed(2))).toBe(exact(new Decimal(p).times(n)))
      }),
    )
  })

  it('a cart total built line by line is exact', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(price, quantity), { maxLength: 20 }), (lines) => {
        const total = lines.reduce((sum, [p, n]) => accAdd(sum, accMul(n, p)), 0)
        const expected = lines.reduce((sum, [p, n]) => sum.plus(new Decimal(p).times(n)), new Decimal(0))
        expect(total).toBe(exact(expected))
      }),
    )
  })
})
