import type { MeasurementRecord, SampleKind } from './record'

/** The sample names a record is shown with. */
export const SAMPLE_KIND_NAMES: Record<SampleKind, string> = { 1: '咖啡生豆', 2: '咖啡熟豆', 3: '咖啡粉' }

/** The measured values as the backend's `DeviceRecord.content` shows them ("12.51%", "668g/L", ...). */
export function recordContent(r: MeasurementRecord) {
  return {
    item: SAMPLE_KIND_NAMES[r.sampleKind],
    name: SAMPLE_KIND_NAMES[r.sampleKind],
    hanshuilv: `${r.moisture.toFixed(2)}%`,
    midu: `${r.density}g/L`,
    wendu: `${r.temperature.toFixed(1)}°`,
    hongbeidu: r.roastDegree.toFixed(1),
    shidu: `${Number(r.humidity.toFixed(1))}%`,
  }
}

/** The measurement time as shown on a record card: "22/02/08 9:15:12". */
export function recordDateText(r: Pick<MeasurementRecord, 'measuredAt'>): string {
  // measuredAt is "YYYY-MM-DD HH:mm:ss"; slices cost less than splitting (the backend formats a page per request).
  const at = r.measuredAt
  return `${at.slice(2, 4)}/${at.slice(5, 7)}/${at.slice(8, 10)} ${Number(at.slice(11, 13))}:${at.slice(14, 16)}:${at.slice(17, 19)}`
}

/** One key per distinct measurement, so storing the same upload twice keeps each record once. */
export function recordKey(r: MeasurementRecord): string {
  return [r.measuredAt, r.moisture, r.density, r.temperature, r.roastDegree, r.humidity, r.sampleKind].join('|')
}
