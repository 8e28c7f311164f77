import { recordContent, recordDateText, type MeasurementRecord, type SampleKind } from '../../../protocol/index'
import type { DayGroups, DeviceRecord } from '../../../contract/index'
import type { StoredRecord } from '../db/devices-repository'

export function measurementOf(row: StoredRecord): MeasurementRecord {
  return {
    measuredAt: row.measured_at,
    moisture: row.moisture_x100 / 100,
    density: row.density,
    temperature: row.temperature_x10 / 10,
    roastDegree: row.roast_degree_x10 / 10,
    humidity: row.humidity_x10 / 10,
    sampleKind: row.sample_kind as SampleKind,
  }
}

/**
 * Groups records (newest first) by day and by hour. The app shows a key from its eighth
 * character on, so each key starts with seven characters of its own: the day as YYMMDD
 * and "-" (day keys) or "h" (group keys). The same day and hour give the same keys on
 * every page, so the app can merge pages. No key is a plain number, which would change
 * the order of the members.
 */
export function dayGroups(rows: readonly StoredRecord[], translate: (text: string) => string): DayGroups {
  const days: DayGroups = {}
  for (const row of rows) {
    // measured_at is "YYYY-MM-DD HH:mm:ss".
    const at = row.measured_at
    const yymmdd = at.slice(2, 4) + at.slice(5, 7) + at.slice(8, 10)
    const dayKey = `${yymmdd}-${at.slice(0, 10)}`
    const groupKey = `${yymmdd}h${at.slice(11, 13)}:00`
    const measurement = measurementOf(row)
    const content = recordContent(measurement)
    const record: DeviceRecord = {
      id: row.id,
      content: { ...content, item: translate(content.item), name: translate(content.name) },
      date: recordDateText(measurement),
    }
    const groups = (days[dayKey] ??= {})
    ;(groups[groupKey] ??= []).push(record)
  }
  return days
}
