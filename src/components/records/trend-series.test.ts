import { describe, expect, it } from 'vitest'
import { computed, ref } from 'vue'
import type { DayGroups, DeviceRecord } from '@/api/device'
import { rangesFromForm, rangesToForm } from './target-range-form'
import { loadRanges, outOfRange, RANGES_KEY, saveRanges } from './target-ranges'
import { timeTick } from './trend-options'
import { mergePage } from './record-groups'
import { latestValues, listTrendData, trendData } from './trend-series'
import { memoryStorage } from '@/platform/sim/memory-storage'

const record = (id: number, date: string, item: string, moisture: string, density = '700g/L'): DeviceRecord => ({
  id,
  date,
  content: { item, name: item, hanshuilv: moisture, midu: density, wendu: '25.1°', hongbeidu: '98.2', shidu: '55%' },
})
const english = (source: string) => ({ 咖啡生豆: 'Green beans', 咖啡熟豆: 'Roasted beans' })[source] ?? source

describe('the trends of the loaded records', () => {
  // newest first, as the backend pages them, across two days
  const groups: DayGroups = {
    '261215-2026-12-15': { '261215h10:00': [record(3, '26/12/15 10:20:00', '咖啡熟豆', '2.10%'), record(2, '26/12/15 10:05:00', '咖啡生豆', '13.02%')] },
    '261214-2026-12-14': { '261214h09:00': [record(1, '26/12/14 9:15:12', '咖啡生豆', '7.90%', '')] },
  }

  it('puts the records oldest first with one number per measure, a value without a number as a gap', () => {
    const data = trendData(groups, {}, english)
    expect(data.ids).toEqual([1, 2, 3])
    expect(data.times).toEqual([new Date(2026, 11, 14, 9, 15, 12), new Date(2026, 11, 15, 10, 5), new Date(2026, 11, 15, 10, 20)].map((d) => d.getTime() / 1000))
    expect(data.values.moisture).toEqual([7.9, 13.02, 2.1])
    expect(data.values.density).toEqual([null, 700, 700])
  })

  it('marks the values outside their sample kind’s range: green coffee by default, others once set', () => {
    expect(trendData(groups, loadRanges(memoryStorage()), english).outside).toEqual({ moisture: [0, 1], density: [], roast: [], temperature: [] })
    const ranges = { 咖啡熟豆: { moisture: { min: 2.5, max: 5 }, roast: { min: 99, max: 120 } } }
    expect(trendData(groups, ranges, english).outside).toEqual({ moisture: [2], density: [], roast: [2], temperature: [] })
  })

  it('tells the latest value of each measure', () => {
    expect(latestValues(trendData(groups, {}, english)).map((v) => `${v.label} ${v.value}${v.unit}`)).toEqual(['含水率 2.1%', '密度 700g/L', '烘焙度 98.2', '温度 25.1°'])
    expect(latestValues(trendData({}, {}, english))).toEqual([])
  })
})

describe('target ranges', () => {
  it.each<[string, string | undefined, object]>([
    ['nothing stored', undefined, { 咖啡生豆: { moisture: { min: 8, max: 12.5 } } }],
    ['text that is not JSON', '{', { 咖啡生豆: { moisture: { min: 8, max: 12.5 } } }],
    ['a range turned round, a text, an unknown kind', JSON.stringify({ 咖啡粉: { moisture: { min: 5, max: 2 }, density: { min: '1', max: 2 }, roast: { min: 40, max: 60 } }, 茶: {} }), { 咖啡粉: { roast: { min: 40, max: 60 } } }],
  ])('read from storage with %s', (_name, stored, expected) => {
    const storage = memoryStorage(stored === undefined ? {} : { [RANGES_KEY]: stored })
    expect(loadRanges(storage)).toEqual(expected)
  })

  it('are kept under their own key and read back as saved', () => {
    const storage = memoryStorage()
    saveRanges(storage, { 咖啡熟豆: { moisture: { min: 1, max: 4 } } })
    expect(Object.keys(storage.dump())).toEqual([RANGES_KEY])
    expect(loadRanges(storage)).toEqual({ 咖啡熟豆: { moisture: { min: 1, max: 4 } } })
  })

  it('find a record’s kind by its name in the language the backend answered in; the range’s ends are inside', () => {
    const ranges = { 咖啡生豆: { moisture: { min: 8, max: 12.5 } } }
    expect(outOfRange(record(1, '', 'Green beans', '12.50%'), ranges, english)).toEqual([])
    expect(outOfRange(record(1, '', 'Green beans', '12.51%'), ranges, english)).toEqual(['moisture'])
    expect(outOfRange(record(1, '', '咖啡生豆', '8.00%'), ranges, english)).toEqual([])
    expect(outOfRange(record(1, '', 'Roasted beans', '20%'), ranges, english)).toEqual([])
  })
})

describe('the range sheet', () => {
  it('gives back the ranges it was opened with', () => {
    const ranges = { 咖啡生豆: { moisture: { min: 8, max: 12.5 } }, 咖啡粉: { density: { min: 300, max: 420 } } }
    expect(rangesFromForm(rangesToForm(ranges))).toEqual(ranges)
  })

  it.each<[string, { min: number | string; max: number | string }, unknown]>([
    ['both ends typed', { min: 1.5, max: '4' }, { 咖啡熟豆: { moisture: { min: 1.5, max: 4 } } }],
    ['both ends empty', { min: '', max: ' ' }, {}],
    ['one end only', { min: 2, max: '' }, '请填写范围的上限和下限'],
    ['the ends turned round', { min: 5, max: 4 }, '下限不能大于上限'],
  ])('reads %s', (_name, typed, expected) => {
    const form = rangesToForm({})
    form['咖啡熟豆'].moisture = typed
    expect(rangesFromForm(form)).toEqual(expected)
  })
})

describe('the time ticks', () => {
  it.each([
    [new Date(2026, 11, 18, 0, 0), '12/18'],
    [new Date(2026, 11, 18, 14, 0), '14:00'],
    [new Date(2026, 11, 18, 9, 5), '09:05'],
  ])('%s reads %s', (at, text) => {
    expect(timeTick(at.getTime() / 1000)).toBe(text)
  })
})

describe('the trends of a screen’s list', () => {
  it('follow every page merged into the list in place', () => {
    const groups = ref<DayGroups>({})
    const data = computed(() => listTrendData(groups.value, {}, english))
    expect(data.value.ids).toEqual([])
    mergePage(groups.value, { '261215-2026-12-15': { '261215h10:00': [record(2, '26/12/15 10:05:00', '咖啡生豆', '11.00%')] } })
    expect(data.value.ids).toEqual([2])
    mergePage(groups.value, { '261215-2026-12-15': { '261215h10:00': [record(1, '26/12/15 10:01:00', '咖啡生豆', '10.00%')] } })
    expect(data.value.ids).toEqual([1, 2])
  })
})
