import type { DeviceRecord } from '@/api/device'
import type { KeyValueStorage } from '@/platform/ports'
import { SAMPLE_KIND_NAMES } from '@protocol/record-text'
import { MEASURES, sampleNameOf, valueOf, type MeasureKey } from './record-measures'

/** The storage key of the target ranges. */
export const RANGES_KEY = 'targetRanges'

export interface TargetRange {
  min: number
  max: number
}

/** Per sample kind (its Chinese source name), the range of each measure that has one. */
export type TargetRanges = Record<string, Partial<Record<MeasureKey, TargetRange>>>

/** The sample kinds a range can be set for, by their Chinese source names. */
export const SAMPLE_KINDS: readonly string[] = Object.values(SAMPLE_KIND_NAMES)

/** Green coffee is commonly kept between 8 and 12.5 % moisture; nothing else has a range until the user sets one. */
export const DEFAULT_RANGES: TargetRanges = { 咖啡生豆: { moisture: { min: 8, max: 12.5 } } }

const isRange = (value: unknown): value is TargetRange => {
  const r = value as TargetRange | null
  return !!r && typeof r === 'object' && Number.isFinite(r.min) && Number.isFinite(r.max) && r.min <= r.max
}

/** The stored ranges, or the defaults when none are stored; entries that are not ranges are left out. */
export function loadRanges(storage: KeyValueStorage): TargetRanges {
  const stored = storage.get(RANGES_KEY)
  if (stored === undefined) return structuredClone(DEFAULT_RANGES)
  let parsed: unknown
  try {
    parsed = JSON.parse(stored)
  } catch {
    return structuredClone(DEFAULT_RANGES)
  }
  const ranges: TargetRanges = {}
  for (const kind of SAMPLE_KINDS) {
    const entry = (parsed as Record<string, Record<string, unknown>> | null)?.[kind]
    if (!entry || typeof entry !== 'object') continue
    ranges[kind] = {}
    for (const { key } of MEASURES) if (isRange(entry[key])) ranges[kind][key] = { min: entry[key].min, max: entry[key].max }
  }
  return ranges
}

export const saveRanges = (storage: KeyValueStorage, ranges: TargetRanges) => storage.set(RANGES_KEY, JSON.stringify(ranges))

/**
 * The sample kind of a record, by source name: the backend names it in the request's
 * language, so the name is matched as it is and as each source name translates.
 */
export function kindOf(record: DeviceRecord, translate: (source: string) => string): string | undefined {
  const name = sampleNameOf(record)
  return SAMPLE_KINDS.find((kind) => kind === name || translate(kind) === name)
}

/** The measures of a record whose value lies outside its kind's range. */
export function outOfRange(record: DeviceRecord, ranges: TargetRanges, translate: (source: string) => string): MeasureKey[] {
  return outOfRangeOfKind(record, ranges, kindOf(record, translate))
}

/** `outOfRange` for a record whose kind is known already. */
export function outOfRangeOfKind(record: DeviceRecord, ranges: TargetRanges, kind: string | undefined): MeasureKey[] {
  const set = kind ? ranges[kind] : undefined
  if (!set) return []
  return MEASURES.filter((measure) => {
    const range = set[measure.key]
    const value = valueOf(record, measure)
    return range !== undefined && value !== undefined && (value < range.min || value > range.max)
  }).map((m) => m.key)
}
