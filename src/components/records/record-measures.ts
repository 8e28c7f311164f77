import type { DeviceRecord } from '@/api/device'

// The measured values of a record as numbers: the backend sends texts with their units
// ("12.51%", "668g/L", "27.3°", "38.6"); the chart, the ranges and the export read them here.

export type MeasureKey = 'moisture' | 'density' | 'roast' | 'temperature'

export interface Measure {
  key: MeasureKey
  field: 'hanshuilv' | 'midu' | 'hongbeidu' | 'wendu'
  /** Chinese source text of its name. */
  label: string
  unit: string
}

/** The measures a trend and a target range exist for, in the order they are drawn. */
export const MEASURES: readonly Measure[] = [
  { key: 'moisture', field: 'hanshuilv', label: '含水率', unit: '%' },
  { key: 'density', field: 'midu', label: '密度', unit: 'g/L' },
  { key: 'roast', field: 'hongbeidu', label: '烘焙度', unit: '' },
  { key: 'temperature', field: 'wendu', label: '温度', unit: '°' },
]

/** The sample's name as the backend sent it (its kind, or else its own name); '' when it has none. */
export const sampleNameOf = (record: DeviceRecord): string => record.content.item || record.content.name || ''

/** The number a value text starts with ("12.51%" → 12.51); undefined when it starts with none. */
export function valueOf(record: DeviceRecord, measure: Measure): number | undefined {
  const value = parseFloat(record.content[measure.field] ?? '')
  return Number.isFinite(value) ? value : undefined
}

const RECORD_DATE = /^(\d{2})\/(\d{2})\/(\d{2}) (\d{1,2}):(\d{2}):(\d{2})$/

/** A card's "22/02/08 9:15:12" as seconds since 1970 (local time); undefined when it is not such a text. */
export function measuredAt(record: DeviceRecord): number | undefined {
  const match = RECORD_DATE.exec(record.date.trim())
  if (!match) return undefined
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number)
  return new Date(2000 + y, mo - 1, d, h, mi, s).getTime() / 1000
}
