import { describe, expect, it } from 'vitest'
import type { DayGroups, DeviceRecord } from '@/api/device'
import { allChecked, checkedSelection, keyLabel, markUnchecked, mergePage, recordCount, removePositions, showsBackToTop, toggleAll } from './record-groups'

const rec = (id: number, checked?: boolean): DeviceRecord => ({ id, content: { item: `s${id}` }, date: '', checked })
const ids = (groups: DayGroups) => Object.fromEntries(Object.entries(groups).map(([d, g]) => [d, Object.fromEntries(Object.entries(g).map(([k, l]) => [k, l.map((r) => r.id)]))]))

describe('merging pages', () => {
  it('adds a new group to a known day, extends a known group and appends new days', () => {
    const groups = mergePage({}, { '261220-2026-12-20': { '261220h10:00': [rec(1), rec(2)] } })
    mergePage(groups, {
      '261220-2026-12-20': { '261220h10:00': [rec(3)], '261220h09:00': [rec(4)] },
      '261219-2026-12-19': { '261219h23:00': [rec(5)] },
    })
    expect(ids(groups)).toEqual({
      '261220-2026-12-20': { '261220h10:00': [1, 2, 3], '261220h09:00': [4] },
      '261219-2026-12-19': { '261219h23:00': [5] },
    })
    expect(Object.keys(groups)).toEqual(['261220-2026-12-20', '261219-2026-12-19'])
  })

  it('stays linear: 100 pages of 20 records into one group', () => {
    const groups: DayGroups = {}
    const started = performance.now()
    for (let p = 0; p < 100; p++) mergePage(groups, { 'd000000x': { 'g000000y': Array.from({ length: 20 }, (_, i) => rec(p * 20 + i)) } })
    expect(recordCount(groups)).toBe(2000)
    expect(performance.now() - started).toBeLessThan(50)
  })

  it.each([['261220-2026-12-20', '2026-12-20'], ['1234567', ''], ['abc', '']])('shows the key %s as "%s"', (key, label) => {
    expect(keyLabel(key)).toBe(label)
  })
})

describe('selecting and deleting', () => {
  it('deleting the second and fourth of five keeps the first, third and fifth in order', () => {
    const groups: DayGroups = { dddddddD: { gggggggG: [rec(1), rec(2, true), rec(3), rec(4, true), rec(5)] } }
    const selection = checkedSelection(groups)
    expect(selection.ids).toEqual([2, 4])
    removePositions(groups, selection.positions)
    expect(ids(groups)).toEqual({ dddddddD: { gggggggG: [1, 3, 5] } })
  })

  it('removes a day whose only record was deleted, with its label', () => {
    const groups: DayGroups = { a: { g: [rec(1, true)] }, b: { g: [rec(2)] } }
    removePositions(groups, checkedSelection(groups).positions)
    expect(Object.keys(groups)).toEqual(['b'])
  })

  it('"全选" checks all unless all are checked; an empty list is never all checked', () => {
    const groups: DayGroups = { a: { g: [rec(1, true), rec(2)] } }
    markUnchecked(groups)
    toggleAll(groups)
    expect(allChecked(groups)).toBe(true)
    toggleAll(groups)
    expect(checkedSelection(groups).ids).toEqual([])
    expect(allChecked({})).toBe(false)
  })

  it.each([[500, false], [501, true]])('a scroll offset of %i shows back-to-top: %s', (offset, shown) => {
    expect(showsBackToTop(offset)).toBe(shown)
  })
})
