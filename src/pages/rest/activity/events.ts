import type { ContentId, EventArticle } from '@/api/types/content'
import { isEmpty } from '@/common/is-empty'

// The events screen's rules: events grouped by year (tabs oldest first), opening at a named
// event, and the background of the event on show.

export interface EventGroups {
  years: string[]
  byYear: Record<string, EventArticle[]>
}

/** The first four characters of `created_at`. */
const yearOf = (event: EventArticle) => String(event.created_at ?? '').slice(0, 4)

/** Groups by year keeping the answer's order within a year; years ascending. */
export function groupByYear(events: readonly EventArticle[]): EventGroups {
  const byYear: Record<string, EventArticle[]> = Object.create(null) as Record<string, EventArticle[]>
  for (const event of events) (byYear[yearOf(event)] ??= []).push(event)
  const years = Object.keys(byYear).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return { years, byYear }
}

/** Where to open: the year and the place of the event with `id`; 0 and 0 without a match. */
export function openingAt(groups: EventGroups, id: ContentId | undefined): { year: number; position: number } {
  if (isEmpty(id)) return { year: 0, position: 0 }
  for (let year = 0; year < groups.years.length; year++) {
    const position = groups.byYear[groups.years[year]].findIndex((event) => String(event.id) === String(id))
    if (position >= 0) return { year, position }
  }
  return { year: 0, position: 0 }
}

/** The events of the selected year. */
export const eventsOf = (groups: EventGroups | undefined, year: number): EventArticle[] =>
  (groups && groups.byYear[groups.years[year]]) || []

/** The cover behind the screen: the event at the position of the selected year, if there is one. */
export const backgroundOf = (groups: EventGroups | undefined, year: number, position: number): string | undefined =>
  eventsOf(groups, year)[position]?.cover || undefined

/**
 * The fixed external page behind "查看原网站", a build setting (`VITE_EVENT_SOURCE_URL`); only
 * an http or https address is used.
 */
export function eventSourceUrl(setting: unknown = import.meta.env.VITE_EVENT_SOURCE_URL): string {
  const text = typeof setting === 'string' ? setting.trim() : ''
  return /^https?:\/\//i.test(text) ? text : 'https://www.bing.com/'
}
