import { describe, expect, it } from 'vitest'
import type { EventArticle } from '@/api/types/content'
import { backgroundOf, eventSourceUrl, eventsOf, groupByYear, openingAt } from './events'

const event = (id: number, created_at: string): EventArticle => ({ id, created_at, cover: `c${id}` })
// answered newest first, as the backend does
const answer = [event(7, '2026-05-01'), event(6, '2025-11-01'), event(5, '2025-09-01'), event(4, '2025-04-01'), event(3, '2025-01-01'), event(2, '2024-11-16'), event(1, '2024-04-20')]

describe('events by year', () => {
  it('gives the year tabs oldest first and keeps the order within a year', () => {
    const groups = groupByYear(answer)
    expect(groups.years).toEqual(['2024', '2025', '2026'])
    expect(eventsOf(groups, 1).map((e) => e.id)).toEqual([6, 5, 4, 3])
  })

  it.each([
    ['the second event of a year', '5', { year: 1, position: 1 }],
    ['a number id', 1, { year: 0, position: 1 }],
    ['no id', undefined, { year: 0, position: 0 }],
    ['an id without a match', '99', { year: 0, position: 0 }],
  ])('opens at %s', (_name, id, at) => {
    expect(openingAt(groupByYear(answer), id)).toEqual(at)
  })

  it('shows no background when the kept position lies beyond the new year', () => {
    const groups = groupByYear(answer)
    expect(backgroundOf(groups, 1, 3)).toBe('c3')
    expect(backgroundOf(groups, 0, 3)).toBeUndefined()
    expect(groupByYear([]).years).toEqual([])
  })

  it('uses only a web address as the original site', () => {
    expect(eventSourceUrl('https://example.org/x')).toBe('https://example.org/x')
    expect(eventSourceUrl('javascript:alert(1)')).toBe('https://www.bing.com/')
    expect(eventSourceUrl(undefined)).toBe('https://www.bing.com/')
  })
})
