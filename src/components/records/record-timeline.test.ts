import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { realClock } from '@/platform/clock'
import { allChecked, chosenOnly, flipped, flippedAll, recordsFor, sampleRecords, useRecordTimeline, withoutChecked, type SampleRecord } from './record-timeline'

const ticks = (records: readonly SampleRecord[]) => records.map((r) => (r.checked ? 1 : 0)).join('')

describe('the sample records', () => {
  it.each([
    ['2023-12-18', 'first-ticked', '1000000000'],
    ['2023-12-18', 'none-ticked', '0000000000'],
    ['2023-12-19', 'first-ticked', ''],
    ['2022-12-18', 'first-ticked', ''],
    [undefined, 'first-ticked', ''],
  ] as const)('on %s (%s): %s', (date, set, expected) => {
    expect(ticks(recordsFor(date, set))).toBe(expected)
  })

  it('are ten alike, with the humidity "60%"', () => {
    const records = sampleRecords('none-ticked')
    expect(new Set(records.map((r) => JSON.stringify(r))).size).toBe(1)
    expect(records[9]).toEqual({
      content: { item: '咖啡熟豆', hanshuilv: '12.51%', midu: '668g/L', wendu: '27.3°', hongbeidu: '38.6', shidu: '60%' },
      date: '22/02/08 9:15:12',
      checked: false,
    })
  })
})

describe('selection', () => {
  const ten = sampleRecords('first-ticked')

  it('select-all ticks all, a second tap unticks all, then one card ticks only itself', () => {
    const all = flippedAll(ten)
    expect([ticks(all), allChecked(all)]).toEqual(['1111111111', true])
    const none = flippedAll(all)
    expect(ticks(none)).toBe('0000000000')
    expect(ticks(flipped(none, 4))).toBe('0000100000')
  })

  it('select-all on an empty list changes nothing and never shows ticked', () => {
    expect(flippedAll([])).toEqual([])
    expect(allChecked([])).toBe(false)
  })

  it('a card flips only itself in multiple selection, and becomes the only tick in single selection', () => {
    expect(ticks(flipped(ten, 0))).toBe('0000000000')
    expect(ticks(flipped(ten, 2))).toBe('1010000000')
    expect(ticks(chosenOnly(chosenOnly(ten, 1), 7))).toBe('0000000100')
  })
})

describe('deletion', () => {
  it('keeps the unticked records in their order', () => {
    const records = sampleRecords('none-ticked').map((r, n) => ({ ...r, date: `d${n}`, checked: n % 3 === 0 }))
    expect(withoutChecked(records).map((r) => r.date)).toEqual(['d1', 'd2', 'd4', 'd5', 'd7', 'd8'])
    expect(withoutChecked(flippedAll(records))).toEqual([])
    const unticked = sampleRecords('none-ticked')
    expect(withoutChecked(unticked)).toEqual(unticked)
  })
})

describe('the record load', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the records at once and ends the loading 300 ms later', () => {
    const timeline = useRecordTimeline(realClock, 'first-ticked')
    expect([timeline.overlay.value, timeline.cursor.status]).toEqual([true, 'loading'])
    timeline.load('2023-12-18')
    expect(timeline.records.value).toHaveLength(10)
    vi.advanceTimersByTime(299)
    expect([timeline.overlay.value, timeline.cursor.status]).toEqual([true, 'loading'])
    vi.advanceTimersByTime(1)
    expect([timeline.overlay.value, timeline.cursor.status]).toEqual([false, 'no-more'])
  })

  it('a new load drops the selection and restores deleted samples', () => {
    const timeline = useRecordTimeline(realClock, 'first-ticked')
    timeline.load('2023-12-18')
    timeline.removeChecked()
    expect(timeline.records.value).toHaveLength(9)
    timeline.flipAll()
    timeline.load('2023-12-18')
    expect(ticks(timeline.records.value)).toBe('1000000000')
  })

  it('keeps the single choice when the date changes', () => {
    const timeline = useRecordTimeline(realClock, 'none-ticked')
    timeline.load('2023-12-18')
    timeline.choose(2)
    timeline.load('2023-12-19')
    expect(timeline.records.value).toEqual([])
    expect(timeline.chosen.value).toMatchObject({ index: 2, record: { checked: true } })
  })

  it('runs no timer after stop', () => {
    const timeline = useRecordTimeline(realClock, 'first-ticked')
    timeline.load()
    timeline.stop()
    vi.advanceTimersByTime(1000)
    expect(timeline.overlay.value).toBe(true)
  })
})
