import dayjs from 'dayjs'
import type { Clock } from '@/platform/ports'
import { barBackground } from '../navigation/nav-bar-look'

// The rules of the record tools' date header: the Monday-first week around a chosen date,
// the month picker's face and where the sliding highlight goes.

export const DATE_FORMAT = 'YYYY-MM-DD'
export const WEEKDAYS = [
  { label: '周一' },
  { label: '周二' },
  { label: '周三' },
  { label: '周四' },
  { label: '周五' },
  { label: '周六' },
  { label: '周日' },
] as const
/** The host hears of a choice, and the highlight moves, this long after it. */
export const SETTLE_MS = 30

export interface WeekCell {
  date: string
  day: string
  week: string
}

export interface HighlightPlace {
  left: number
  width: number
  barLeft: number
  barWidth: number
}

/** A date as its ten-character text, "2023-12-18". */
export const dateText = (date: Date) => dayjs(date).format(DATE_FORMAT)

/** Today's local date on the clock. */
export const todayText = (clock: Pick<Clock, 'now'>) => dateText(new Date(clock.now()))

/** Monday 1 to Sunday 7. */
const isoWeekday = (day: dayjs.Dayjs) => day.day() || 7

/** The seven days of the week that holds `date`, Monday first; labels pass through `label`. */
export function weekCells(date: string, label: (text: string) => string = (text) => text): WeekCell[] {
  const chosen = dayjs(date)
  const monday = chosen.subtract(isoWeekday(chosen) - 1, 'day')
  return WEEKDAYS.map(({ label: week }, n) => {
    const day = monday.add(n, 'day')
    return { date: day.format(DATE_FORMAT), day: day.format('DD'), week: label(week) }
  })
}

/** The month picker's face: "yyyy.MM". */
export const monthFace = (date: string) => dayjs(date).format('YYYY.MM')

/** The date as the picker's [year, month, day] values, and back. */
export const pickerValues = (date: string) => date.split('-')
export const fromPickerValues = (values: readonly string[]) => values.join('-')

/** The block covers the chosen cell; the underline is half as wide, centred beneath it. */
export function highlightPlace(widths: readonly number[], index: number): HighlightPlace {
  const left = widths.slice(0, Math.max(index, 0)).reduce((sum, w) => sum + w, 0)
  const width = widths[index] ?? 0
  return { left, width, barLeft: left + width / 4, barWidth: width / 2 }
}

export interface DateChoice {
  readonly chosen: string
  readonly cells: readonly WeekCell[]
  readonly index: number
}

/**
 * The header's choosing: every choice (the first is today's date) replaces the week at
 * once; SETTLE_MS later the highlight is placed and the host is told the date.
 */
export function createDateChooser(deps: {
  clock: Clock
  label?: (text: string) => string
  onChange: (choice: DateChoice) => void
  onSettled: (choice: DateChoice) => void
}) {
  // every choice is told, even two within SETTLE_MS of each other
  const pending = new Set<() => void>()
  function choose(date: string) {
    const cells = weekCells(date, deps.label)
    const choice: DateChoice = { chosen: date, cells, index: cells.findIndex((cell) => cell.date === date) }
    deps.onChange(choice)
    const cancel = deps.clock.after(SETTLE_MS, () => {
      pending.delete(cancel)
      deps.onSettled(choice)
    })
    pending.add(cancel)
  }
  choose(todayText(deps.clock))
  return {
    choose,
    stop() {
      pending.forEach((cancel) => cancel())
      pending.clear()
    },
  }
}

const DATE_BACKGROUNDS: Record<string, string> = { page: 'var(--brewly-date-bar)', raised: 'var(--brewly-date-bar-raised)' }

/** `bgColor` as a colour: the default is transparent; a named one is light grey in the light theme and the named background in the dark. */
export const dateHeaderBackground = (bgColor: string): string => barBackground(bgColor, DATE_BACKGROUNDS)
