// One stored measurement as the tester keeps it. Every digit travels "excess-one": the decimal
// digit d is the nibble d + 1, so a record never holds the nibbles 0 or F. The tester's
// end-of-data reply is a run of 0xFF, and the app's end-of-data rule counts "0" and "f"
// characters, so record replies must keep both counts low (see record-reply.ts).

export const SampleKind = { green: 1, roasted: 2, ground: 3 } as const
export type SampleKind = (typeof SampleKind)[keyof typeof SampleKind]

export interface MeasurementRecord {
  /** Local date and time of the measurement, "YYYY-MM-DD HH:mm:ss", year 2000–2099. */
  measuredAt: string
  /** Moisture content in %, two decimals, 0–99.99. */
  moisture: number
  /** Density in g/L, whole, 0–9999. */
  density: number
  /** Bean temperature in °C, one decimal, −99.9–99.9. */
  temperature: number
  /** Roast degree, one decimal, 0–999.9. */
  roastDegree: number
  /** Air humidity in %, one decimal, 0–100. */
  humidity: number
  sampleKind: SampleKind
}

export const RECORD_SIZE = 17
const PLUS = 0xb
const MINUS = 0xc
const DATE_TIME = /^20(\d\d)-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/

/** Range check of every field; the encoder refuses what the layout cannot carry. */
export function isValidRecord(r: MeasurementRecord): boolean {
  return (
    isValidDateTime(r.measuredAt) &&
    scaledIn(r.moisture, 100, 0, 9999) &&
    scaledIn(r.density, 1, 0, 9999) &&
    scaledIn(r.temperature, 10, -999, 999) &&
    scaledIn(r.roastDegree, 10, 0, 9999) &&
    scaledIn(r.humidity, 10, 0, 1000) &&
    [1, 2, 3].includes(r.sampleKind)
  )
}

export function encodeRecord(r: MeasurementRecord): Uint8Array {
  if (!isValidRecord(r)) throw new RangeError(`record out of range: ${JSON.stringify(r)}`)
  const [, yy, mo, dd, hh, mi, ss] = DATE_TIME.exec(r.measuredAt) ?? []
  const temperature = Math.round(r.temperature * 10)
  const nibbles = [
    ...excessOne(`${yy}${mo}${dd}${hh}${mi}${ss}`),
    ...excessOne(digits(Math.round(r.moisture * 100), 4)),
    ...excessOne(digits(r.density, 4)),
    temperature < 0 ? MINUS : PLUS,
    ...excessOne(digits(Math.abs(temperature), 3)),
    ...excessOne(digits(Math.round(r.roastDegree * 10), 4)),
    ...excessOne(digits(Math.round(r.humidity * 10), 4)),
    ...excessOne(digits(r.sampleKind, 2)),
  ]
  return packNibbles(nibbles)
}

/** The record in `bytes` (exactly RECORD_SIZE of them), or undefined when any field is malformed. */
export function decodeRecord(bytes: ArrayLike<number>): MeasurementRecord | undefined {
  if (bytes.length !== RECORD_SIZE) return undefined
  const nibbles = unpackNibbles(bytes)
  const number = (from: number, count: number) => readExcessOne(nibbles.slice(from, from + count))
  const dateDigits = nibbles.slice(0, 12).map((n) => n - 1)
  if (dateDigits.some((d) => d < 0 || d > 9)) return undefined
  const [yy, mo, dd, hh, mi, ss] = [0, 2, 4, 6, 8, 10].map((i) => `${dateDigits[i]}${dateDigits[i + 1]}`)
  const measuredAt = `20${yy}-${mo}-${dd} ${hh}:${mi}:${ss}`
  const sign = nibbles[20]
  const values = [number(12, 4), number(16, 4), number(21, 3), number(24, 4), number(28, 4), number(32, 2)]
  if (values.some((v) => v === undefined) || (sign !== PLUS && sign !== MINUS)) return undefined
  const [moisture, density, temperature, roast, humidity, kind] = values as number[]
  const record: MeasurementRecord = {
    measuredAt,
    moisture: moisture / 100,
    density,
    temperature: (sign === MINUS ? -temperature : temperature) / 10,
    roastDegree: roast / 10,
    humidity: humidity / 10,
    sampleKind: kind as SampleKind,
  }
  return isValidRecord(record) ? record : undefined
}

function isValidDateTime(text: string): boolean {
  const m = DATE_TIME.exec(text)
  if (!m) return false
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const t = new Date(Date.UTC(2000 + y, mo - 1, d, h, mi, s))
  return t.getUTCMonth() === mo - 1 && t.getUTCDate() === d && t.getUTCHours() === h && t.getUTCMinutes() === mi && t.getUTCSeconds() === s
}

function scaledIn(value: number, scale: number, min: number, max: number): boolean {
  if (!Number.isFinite(value)) return false
  const scaled = Math.round(value * scale)
  return Math.abs(scaled - value * scale) < 1e-6 && scaled >= min && scaled <= max
}

function digits(value: number, count: number): string {
  return String(value).padStart(count, '0')
}

/** Decimal digits as excess-one nibbles (0 → 1 … 9 → A). */
export function excessOne(decimal: string): number[] {
  return Array.from(decimal, (c) => Number(c) + 1)
}

/** The number the excess-one nibbles stand for, or undefined when one is not a digit. */
export function readExcessOne(nibbles: number[]): number | undefined {
  let value = 0
  for (const n of nibbles) {
    if (n < 1 || n > 10) return undefined
    value = value * 10 + (n - 1)
  }
  return value
}

export function packNibbles(nibbles: number[]): Uint8Array {
  return Uint8Array.from({ length: nibbles.length / 2 }, (_, i) => (nibbles[2 * i] << 4) | nibbles[2 * i + 1])
}

export function unpackNibbles(bytes: ArrayLike<number>): number[] {
  return Array.from(bytes).flatMap((b) => [b >>> 4, b & 0x0f])
}
