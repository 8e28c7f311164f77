import { recordDateText, SAMPLE_KIND_NAMES } from '@protocol/index'
import type { PageRow } from '../db/repositories/devices-repository'

// A page is formatted on every history request, so it is written straight to the JSON text
// of `DayGroups` from the stored integers: the same texts as the tester's record shows
// (`recordContent`), without an object per record for a serialiser to walk again (the
// day and hour keys make a schema serialiser slow). Keys, dates and values are made of
// digits, "-", ".", ":", "/", " ", "h" and the units once each row is checked; only the
// sample names may hold a character JSON escapes, and they go through JSON.stringify.

const TENTHS = Array.from({ length: 10 }, (_, f) => `.${f}`)
const HUNDREDTHS = Array.from({ length: 100 }, (_, f) => `.${String(f).padStart(2, '0')}`)

/** `n / 10` as `toFixed(1)` writes it, for a whole `n`. */
function tenths(n: number): string {
  if (n < 0) return `-${tenths(-n)}`
  const fraction = n % 10
  return `${(n - fraction) / 10}${TENTHS[fraction]}`
}

/** `n / 100` as `toFixed(2)` writes it, for a whole `n`. */
function hundredths(n: number): string {
  if (n < 0) return `-${hundredths(-n)}`
  const fraction = n % 100
  return `${(n - fraction) / 100}${HUNDREDTHS[fraction]}`
}

/** The humidity as the record shows it: one decimal, none when it is zero ("43.5%", "43%"). */
const humidityText = (x10: number) => `${x10 % 10 === 0 ? x10 / 10 : tenths(x10)}%`

const MEASURED_AT = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/

/** A stored row the record can show truthfully: whole numbers, a measuring time, a known sample kind. */
function isSound(row: PageRow): boolean {
  if (!Number.isSafeInteger(row[0]) || row[0] < 1 || typeof row[1] !== 'string' || !MEASURED_AT.test(row[1])) return false
  for (let i = 2; i < 8; i++) if (!Number.isSafeInteger(row[i])) return false
  return Object.hasOwn(SAMPLE_KIND_NAMES, row[7])
}

/** The JSON text of one record; `nameJson` is its sample kind's name as a JSON string. */
function recordJson(row: PageRow, nameJson: string): string {
  return (
    `{"id":${row[0]},"content":{"item":${nameJson},"name":${nameJson},"hanshuilv":"${hundredths(row[2])}%","midu":"${row[3]}g/L",` +
    `"wendu":"${tenths(row[4])}°","hongbeidu":"${tenths(row[5])}","shidu":"${humidityText(row[6])}"},` +
    `"date":"${recordDateText({ measuredAt: row[1] })}"}`
  )
}

/**
 * The JSON text of the records (newest first) grouped by day and by hour. The app shows a
 * key from its eighth character on, so each key starts with seven characters of its own:
 * the day as YYMMDD and "-" (day keys) or "h" (group keys). The same day and hour give the
 * same keys on every page, so the app can merge pages. No key is a plain number, which
 * would change the order of the members. Throws on a row it cannot show, or one out of
 * order: the request then fails as a whole rather than answer a broken record.
 */
export function dayGroupsJson(rows: readonly PageRow[], translate: (text: string) => string): string {
  const names = new Map<number, string>()
  let json = '{'
  let day = ''
  let hour = ''
  let previous = ''
  for (const row of rows) {
    if (!isSound(row)) throw new Error(`stored record ${String(row[0])} cannot be shown`)
    // measured_at is "YYYY-MM-DD HH:mm:ss": newest first, rows of one day and of one hour come together.
    const at = row[1]
    if (previous !== '' && at > previous) throw new Error(`stored record ${row[0]} is out of order`)
    previous = at
    const yymmdd = at.slice(2, 4) + at.slice(5, 7) + at.slice(8, 10)
    if (at.slice(0, 10) !== day) {
      if (day !== '') json += ']},'
      day = at.slice(0, 10)
      hour = ''
      json += `"${yymmdd}-${day}":{`
    }
    if (at.slice(0, 13) !== hour) {
      if (hour !== '') json += '],'
      hour = at.slice(0, 13)
      json += `"${yymmdd}h${at.slice(11, 13)}:00":[`
    } else json += ','
    const kind = row[7]
    let name = names.get(kind)
    if (name === undefined) names.set(kind, (name = JSON.stringify(translate(SAMPLE_KIND_NAMES[kind as keyof typeof SAMPLE_KIND_NAMES]))))
    json += recordJson(row, name)
  }
  return day === '' ? '{}' : `${json}]}}`
}
