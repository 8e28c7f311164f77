import { describe, expect, it } from 'vitest'
import { lineLimitOf } from './line-limit'

describe('the announced line limit', () => {
  it.each([
    ['a whole number', { orderConfig: { line_limit: 10 } }, 10],
    ['none announced', { orderConfig: { cancel_state: [2] } }, undefined],
    ['an empty configuration', {}, undefined],
    ['no positive whole number', { orderConfig: { line_limit: '10' } }, undefined],
    ['zero', { orderConfig: { line_limit: 0 } }, undefined],
  ])('%s', (_name, overall, limit) => {
    expect(lineLimitOf(overall)).toBe(limit)
  })
})
