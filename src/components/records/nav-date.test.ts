import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { realClock } from '@/platform/clock'
import { createDateChooser, dateHeaderBackground, highlightPlace, monthFace, weekCells, type DateChoice } from './nav-date'

const dates = (date: string) => weekCells(date).map((cell) => cell.date)

describe('the week strip', () => {
  it.each([
    { name: 'a Sunday ends its week, six days after the Monday', date: '2023-12-24', first: '2023-12-18', last: '2023-12-24', index: 6 },
    { name: 'a Monday starts its week', date: '2023-12-18', first: '2023-12-18', last: '2023-12-24', index: 0 },
    { name: 'a week across a year end', date: '2026-01-01', first: '2025-12-29', last: '2026-01-04', index: 3 },
    { name: 'a week across a month end', date: '2024-03-01', first: '2024-02-26', last: '2024-03-03', index: 4 },
    { name: 'a leap day', date: '2024-02-29', first: '2024-02-26', last: '2024-03-03', index: 3 },
  ])('$name', ({ date, first, last, index }) => {
    const week = dates(date)
    expect([week[0], week[6], week.indexOf(date)]).toEqual([first, last, index])
  })

  it('shows both years in a week from 2024-12-30 to 2025-01-05, with two-digit days and labels Monday first', () => {
    const cells = weekCells('2025-01-01', (text) => `t:${text}`)
    expect(cells.map((cell) => cell.day)).toEqual(['30', '31', '01', '02', '03', '04', '05'])
    expect(cells[0]).toEqual({ date: '2024-12-30', day: '30', week: 't:周一' })
    expect(cells[6].week).toBe('t:周日')
    expect(monthFace('2025-01-01')).toBe('2025.01')
  })
})

describe('the highlight', () => {
  it('covers the chosen cell and centres a half-wide underline beneath it', () => {
    expect(highlightPlace([50, 50, 52, 50, 50, 50, 50], 3)).toEqual({ left: 152, width: 50, barLeft: 164.5, barWidth: 25 })
    expect(highlightPlace([50, 50, 50, 50, 50, 50, 50], 0)).toEqual({ left: 0, width: 50, barLeft: 12.5, barWidth: 25 })
  })
})

describe('the header background', () => {
  it.each([
    ['bg-opacity-0', 'transparent'],
    ['page', 'var(--brewly-date-bar)'],
    ['raised', 'var(--brewly-date-bar-raised)'],
    ['bg-[#3a3a44]', 'var(--brewly-date-bar)'],
  ])('%s is %s', (bgColor, colour) => {
    expect(dateHeaderBackground(bgColor)).toBe(colour)
  })
})

describe('choosing a date', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 2, 5, 23, 59))
  })
  afterEach(() => vi.useRealTimers())

  function chooser() {
    const told: string[] = []
    const shown: DateChoice[] = []
    const header = createDateChooser({ clock: realClock, onChange: (c) => shown.push(c), onSettled: (c) => told.push(c.chosen) })
    return { header, told, shown }
  }

  it("tells today's local date 30 ms after creation, with leading zeros", () => {
    const { told, shown } = chooser()
    expect(shown[0].chosen).toBe('2026-03-05')
    vi.advanceTimersByTime(29)
    expect(told).toEqual([])
    vi.advanceTimersByTime(1)
    expect(told).toEqual(['2026-03-05'])
  })

  it('replaces the week at once, tells every choice (the same date again too), and nothing after stop', () => {
    const { header, told, shown } = chooser()
    vi.advanceTimersByTime(30)
    header.choose('2023-12-18')
    expect(shown.at(-1)).toMatchObject({ chosen: '2023-12-18', index: 0 })
    expect(shown.at(-1)?.cells[6].date).toBe('2023-12-24')
    vi.advanceTimersByTime(30)
    header.choose('2023-12-18')
    vi.advanceTimersByTime(30)
    expect(told).toEqual(['2026-03-05', '2023-12-18', '2023-12-18'])
    header.choose('2023-12-01')
    header.stop()
    vi.advanceTimersByTime(100)
    expect(told).toHaveLength(3)
  })
})
