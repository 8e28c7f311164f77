// Every time a user sees is in the phone's zone. The backend writes some times as bare
// texts in a zone of its own; they are read in that zone and shown in the phone's.
import dayjs from 'dayjs'

const BARE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/
const ZONED_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i

/**
 * A backend time text in the phone's zone, as "YYYY-MM-DD HH:mm:ss". A text without a zone
 * is read as written `writtenOffsetMinutes` east of UTC; one with a zone (ISO, "Z" or
 * "+08:00") by its own. Any other text is shown as it came.
 */
export function localTimeText(text: string | undefined, writtenOffsetMinutes: number): string {
  const value = (text ?? '').trim()
  const bare = BARE_TIME.exec(value)
  let at: number | undefined
  if (bare) {
    const [y, mo, d, h, mi, s] = bare.slice(1).map((part) => Number(part ?? 0))
    const written = Date.UTC(y!, mo! - 1, d!, h!, mi!, s!)
    // Date.UTC rolls a 13th month or a 25th hour over: such a text is no time
    const real = new Date(written).getUTCMonth() === mo! - 1 && new Date(written).getUTCHours() === h!
    at = real ? written - writtenOffsetMinutes * 60_000 : undefined
  } else if (ZONED_TIME.test(value)) {
    at = Date.parse(value.replace(' ', 'T'))
  }
  return at === undefined || Number.isNaN(at) ? value : dayjs(at).format('YYYY-MM-DD HH:mm:ss')
}
