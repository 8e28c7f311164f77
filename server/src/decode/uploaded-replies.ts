import { decodeUploadedReplies, recordKey, type MeasurementRecord } from '@protocol/index'
import type { NewRecord } from '../db/repositories/devices-repository'

const HEX_TEXT = /^[0-9a-fA-F\s]*$/
const DAY = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/

/** What the backend reads out of one upload of tester replies. */
export interface DecodedUpload {
  records: NewRecord[]
  /** Entries that are not hexadecimal text; they are left out. */
  ignoredEntries: number
  /** Records decoded but measured outside the chosen date range. */
  outsideRange: number
  /** Characters that belonged to no valid frame (noise between replies, cut or corrupt replies). */
  garbage: number
}

/** "2026-12-14", "2026/12/14" and "2026-12-14 08:00" name the day 2026-12-14; anything else no day. */
export function dayOf(text: unknown): string | undefined {
  const match = typeof text === 'string' ? DAY.exec(text.trim()) : null
  if (!match) return undefined
  const [, y, m, d] = match
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}

/**
 * The records of the uploaded replies: hexadecimal entries are joined and every frame whose
 * length and check hold is taken (see protocol/upload-decoder), so replies split or merged
 * across entries lose nothing. With both range days given, only records measured on those
 * days or between them are kept.
 */
export function recordsOfUpload(content: readonly unknown[], startDate?: unknown, endDate?: unknown): DecodedUpload {
  const texts = content.filter((entry): entry is string => typeof entry === 'string' && HEX_TEXT.test(entry)).map((t) => t.replace(/\s+/g, ''))
  const decoded = decodeUploadedReplies(texts)
  const [from, to] = [dayOf(startDate), dayOf(endDate)].sort()
  const inRange = (r: MeasurementRecord) => !from || !to || (r.measuredAt.slice(0, 10) >= from && r.measuredAt.slice(0, 10) <= to)
  const kept = decoded.records.filter(inRange)
  const unique = new Map(kept.map((r) => [recordKey(r), r]))
  return {
    records: [...unique.values()].map(storedRecord),
    ignoredEntries: content.length - texts.length,
    outsideRange: decoded.records.length - kept.length,
    garbage: decoded.garbage,
  }
}

/** A measurement as the records table keeps it. */
export function storedRecord(r: MeasurementRecord): NewRecord {
  return {
    record_key: recordKey(r),
    measured_at: r.measuredAt,
    moisture_x100: Math.round(r.moisture * 100),
    density: Math.round(r.density),
    temperature_x10: Math.round(r.temperature * 10),
    roast_degree_x10: Math.round(r.roastDegree * 10),
    humidity_x10: Math.round(r.humidity * 10),
    sample_kind: r.sampleKind,
  }
}
