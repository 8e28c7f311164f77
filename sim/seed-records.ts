import { toHex } from '../protocol/hex'
import type { MeasurementRecord, SampleKind } from '../protocol/record'
import { encodeRecordReply, RECORDS_PER_PACKET } from '../protocol/record-reply'

const pad = (n: number) => String(n).padStart(2, '0')

/** A small deterministic generator (mulberry32), so every run seeds the same records. */
export function random(seed: number) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export interface SeedOptions {
  count?: number
  seed?: number
  /** First day of measurements, "YYYY-MM-DD". */
  firstDay?: string
  days?: number
}

/** Realistic measurements over several days: a few sessions a day, green and roasted beans. */
export function seedRecords({ count = 48, seed = 20261214, firstDay = '2026-12-14', days = 7 }: SeedOptions = {}): MeasurementRecord[] {
  const next = random(seed)
  const [y, m, d] = firstDay.split('-').map(Number)
  const start = Date.UTC(y, m - 1, d)
  const between = (min: number, max: number, scale: number) => Math.round((min + next() * (max - min)) * scale) / scale
  const times = Array.from({ length: count }, (_, i) => {
    const day = Math.floor((i * days) / count)
    const minuteOfDay = 8 * 60 + Math.floor(((i % Math.ceil(count / days)) / Math.ceil(count / days)) * 10 * 60) + Math.floor(next() * 20)
    return start + day * 86_400_000 + minuteOfDay * 60_000 + Math.floor(next() * 60) * 1000
  }).sort((a, b) => a - b)
  return times.map((t) => {
    const at = new Date(t)
    const kind: SampleKind = next() < 0.3 ? 1 : next() < 0.85 ? 2 : 3
    const green = kind === 1
    return {
      measuredAt: `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`,
      moisture: green ? between(9, 12.5, 100) : between(1.5, 4.5, 100),
      density: Math.round(green ? between(680, 760, 1) : between(380, 520, 1)),
      temperature: between(18, 30, 10),
      roastDegree: green ? between(90, 110, 10) : between(30, 75, 10),
      humidity: between(35, 70, 10),
      sampleKind: kind,
    }
  })
}

/** The records the default simulated tester holds; the backend's demo account holds the same. */
export const SEED_RECORDS: readonly MeasurementRecord[] = Object.freeze(seedRecords())

/** The reply texts a full download of `records` uploads (one lower-case hex text per packet). */
export function uploadTextsOf(records: readonly MeasurementRecord[] = SEED_RECORDS): string[] {
  const texts: string[] = []
  for (let from = 0; from < records.length; from += RECORDS_PER_PACKET) {
    texts.push(toHex(encodeRecordReply(from / RECORDS_PER_PACKET, records.slice(from, from + RECORDS_PER_PACKET))))
  }
  return texts
}
