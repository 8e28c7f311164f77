import { toRaw } from 'vue'
import type { DayGroups, DeviceRecord } from '@/api/device'
import { eachRecord, recordCount } from './record-groups'
import { MEASURES, measuredAt, sampleNameOf, valueOf, type MeasureKey } from './record-measures'
import { kindOf, outOfRangeOfKind, type TargetRanges } from './target-ranges'

/** The records of the list as the chart draws them: oldest first, one column per measure. */
export interface TrendData {
  ids: Array<DeviceRecord['id']>
  /** Seconds since 1970. */
  times: number[]
  values: Record<MeasureKey, Array<number | null>>
  /** Per measure, the indices of values outside their kind's range. */
  outside: Record<MeasureKey, number[]>
}

const perMeasure = <T>(make: () => T) => Object.fromEntries(MEASURES.map((m) => [m.key, make()])) as Record<MeasureKey, T>

export function trendData(groups: DayGroups, ranges: TargetRanges, translate: (source: string) => string): TrendData {
  const timed: Array<{ at: number; record: DeviceRecord }> = []
  for (const { record } of eachRecord(groups)) {
    const at = measuredAt(record)
    if (at !== undefined) timed.push({ at, record })
  }
  timed.sort((a, b) => a.at - b.at)
  const data: TrendData = { ids: [], times: [], values: perMeasure(() => []), outside: perMeasure(() => []) }
  // a list holds a few sample names many times over: each is matched once
  const kinds = new Map<string, string | undefined>()
  const kindOfRecord = (record: DeviceRecord) => {
    const name = sampleNameOf(record)
    if (!kinds.has(name)) kinds.set(name, kindOf(record, translate))
    return kinds.get(name)
  }
  timed.forEach(({ at, record }, index) => {
    data.ids.push(record.id)
    data.times.push(at)
    for (const measure of MEASURES) data.values[measure.key].push(valueOf(record, measure) ?? null)
    for (const key of outOfRangeOfKind(record, ranges, kindOfRecord(record))) data.outside[key].push(index)
  })
  return data
}

/**
 * `trendData` of a screen's reactive list: the count walks the list through its proxies, so a
 * computed chart follows every page merged in; the values themselves are read from the plain
 * records, several times faster than through a proxy per field.
 */
export function listTrendData(groups: DayGroups, ranges: TargetRanges, translate: (source: string) => string): TrendData {
  recordCount(groups)
  return trendData(toRaw(groups), ranges, translate)
}

/** The newest value of each measure, as its card shows it: the chart's text for those who cannot see it. */
export function latestValues(data: TrendData): Array<{ key: MeasureKey; value: number; unit: string; label: string }> {
  return MEASURES.flatMap((measure) => {
    const column = data.values[measure.key]
    for (let i = column.length - 1; i >= 0; i--) {
      const value = column[i]
      if (value !== null) return [{ key: measure.key, value, unit: measure.unit, label: measure.label }]
    }
    return []
  })
}

/** The columns the chart takes: the times, then one column per measure in drawing order. */
export const trendColumns = (data: TrendData): [number[], ...Array<Array<number | null>>] => [data.times, ...MEASURES.map((m) => data.values[m.key])]
