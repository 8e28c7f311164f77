import { describe, expect, it } from 'vitest'
import { specLabel, specPairs, specText } from './store-keys'

describe('a specification text as a user reads it', () => {
  it.each([
    ['one pair', '套装::专业版（含校正包）', '套装：专业版（含校正包）'],
    ['two pairs', '烘焙度::深烘;;重量::250g', '烘焙度：深烘；重量：250g'],
    ['a piece without option', '限量款', '限量款'],
    ['goods without specification', '', ''],
  ])('shows %s without the separators', (_, spec, shown) => {
    expect(specText(spec)).toBe(shown)
    expect(specText(spec)).not.toContain('::')
  })

  it("uses the separators of the screen's language", () => {
    expect(specText('烘焙度::深烘;;重量::250g', { name: ': ', pair: '; ' })).toBe('烘焙度: 深烘; 重量: 250g')
  })

  it('takes the pairs apart in group order, and keeps the label of the option names', () => {
    expect(specPairs('烘焙度::深烘;;重量::250g')).toEqual([['烘焙度', '深烘'], ['重量', '250g']])
    expect(specPairs(undefined)).toEqual([])
    expect(specLabel('烘焙度::深烘;;重量::250g', '默认')).toBe('深烘,250g')
  })
})
