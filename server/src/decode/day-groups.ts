import { recordDateText, SAMPLE_KIND_NAMES, type SampleKind } from '../../../protocol/index'
import type { DayGroups, DeviceRecord } from '../../../contract/index'
import type { PageRow } from '../db/devices-repository'

// A page is formatted on every history request, so the texts are written from the stored
// integers directly: the same texts as the tester's record shows (`recordContent`), without
// an object per step or a float conversion per value.

/** `n / 10^places` as `toFixed(places)` writes it, for a whole `n`. */
function scaled(n: number, places: 1 | 2): string {
  if (n < 0) return `-${scaled(-n, places)}`
  const unit = places === 1 ? 10 : 100
  const fraction = n % unit
  return `${(n - fraction) / unit}.${places === 2 && fraction < 10 ? '0' : ''}${fraction}`
}

/** The humidity as the record shows it: one decimal, none when it is zero ("43.5%", "43%"). */
const humidityText = (x10: number) => `${x10 % 10 === 0 ? x10 / 10 : scaled(x10, 1)}%`

/** The record of one stored row; `name` is its sample kind's name in the request's language. */
function deviceRecord(row: PageRow, name: string): DeviceRecord {
  const [id, measuredAt, moistureX100, density, temperatureX10, roastDegreeX10, humidityX10] = row
  return {
    id,
    content: {
      item: name,
      name,
      hanshuilv: `${scaled(moistureX100, 2)}%`,
      midu: `${density}g/L`,
      wendu: `${scaled(temperatureX10, 1)}°`,
      hongbeidu: scaled(roastDegreeX10, 1),
      shidu: humidityText(humidityX10),
    },
    date: recordDateText({ measuredAt }),
  }
}

/**
 * Groups records (newest first) by day and by hour. The app shows a key from its eighth
 * character on, so each key starts with seven characters of its own: the day as YYMMDD
 * and "-" (day keys) or "h" (group keys). The same day and hour give the same keys on
 * every page, so the app can merge pages. No key is a plain number, which would change
 * the order of the members.
 */
export function dayGroups(rows: readonly PageRow[], translate: (text: string) => string): DayGroups {
  const days: DayGroups = {}
  const names = new Map<number, string>()
  let hour = ''
  let group: DeviceRecord[] = []
  for (const row of rows) {
    // measured_at is "YYYY-MM-DD HH:mm:ss"; rows of one hour come one after the other.
    const at = row[1]
    if (at.slice(0, 13) !== hour) {
      hour = at.slice(0, 13)
      const yymmdd = at.slice(2, 4) + at.slice(5, 7) + at.slice(8, 10)
      const groups = (days[`${yymmdd}-${at.slice(0, 10)}`] ??= {})
      group = groups[`${yymmdd}h${at.slice(11, 13)}:00`] ??= []
    }
    const kind = row[7]
    let name = names.get(kind)
    if (name === undefined) names.set(kind, (name = translate(SAMPLE_KIND_NAMES[kind as SampleKind])))
    group.push(deviceRecord(row, name))
  }
  return days
}
