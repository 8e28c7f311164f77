import type { DayGroups, DeviceRecord } from '@/api/device'

export { freshCursor, type PageCursor, type PageStatus as CursorStatus } from '@/common/page-cursor'

export const BACK_TO_TOP_OFFSET = 500

/** A day or group key is shown from its eighth character on. */
export const keyLabel = (key: string): string => key.slice(7)

export const isEmptyPage = (page: unknown): boolean =>
  page === null || page === undefined || page === '' || (Array.isArray(page) ? page.length === 0 : typeof page === 'object' && Object.keys(page).length === 0)

/**
 * Merges a page into the screen's groups, in place: a new day is taken as it comes; a known day
 * gets its new groups added and its known groups extended. Linear in the size of the page.
 */
export function mergePage(into: DayGroups, page: DayGroups): DayGroups {
  for (const [day, groups] of Object.entries(page)) {
    const known = into[day]
    if (!known) {
      into[day] = groups
      continue
    }
    for (const [group, records] of Object.entries(groups)) {
      const list = known[group]
      if (list) for (const record of records) list.push(record)
      else known[group] = [...records]
    }
  }
  return into
}

export function* eachRecord(groups: DayGroups): Generator<{ day: string; group: string; index: number; record: DeviceRecord }> {
  for (const [day, byGroup] of Object.entries(groups))
    for (const [group, records] of Object.entries(byGroup))
      for (let index = 0; index < records.length; index++) yield { day, group, index, record: records[index] }
}

export function recordCount(groups: DayGroups): number {
  let n = 0
  for (const byGroup of Object.values(groups)) for (const records of Object.values(byGroup)) n += records.length
  return n
}

/** Marks every record that has no true `checked` yet as unchecked. */
export function markUnchecked(groups: DayGroups): void {
  for (const { record } of eachRecord(groups)) if (record.checked !== true) record.checked = false
}

export function allChecked(groups: DayGroups): boolean {
  let any = false
  for (const { record } of eachRecord(groups)) {
    if (!record.checked) return false
    any = true
  }
  return any
}

export function anyChecked(groups: DayGroups): boolean {
  for (const { record } of eachRecord(groups)) if (record.checked) return true
  return false
}

/** "全选": checks all unless all are checked, then unchecks all. */
export function toggleAll(groups: DayGroups): void {
  const next = !allChecked(groups)
  for (const { record } of eachRecord(groups)) record.checked = next
}

export interface Selection {
  ids: DeviceRecord['id'][]
  /** day key + "&" + group key + "&" + index in the group, in list order. */
  positions: string[]
}

export function checkedSelection(groups: DayGroups): Selection {
  const selection: Selection = { ids: [], positions: [] }
  for (const { day, group, index, record } of eachRecord(groups)) {
    if (!record.checked) continue
    selection.ids.push(record.id)
    selection.positions.push(`${day}&${group}&${index}`)
  }
  return selection
}

/** Removes the records at the positions (from the last to the first), then empty groups and days. */
export function removePositions(groups: DayGroups, positions: readonly string[]): void {
  for (let i = positions.length - 1; i >= 0; i--) {
    const [day, group, index] = splitPosition(positions[i])
    groups[day]?.[group]?.splice(index, 1)
  }
  for (const [day, byGroup] of Object.entries(groups)) {
    for (const [group, records] of Object.entries(byGroup)) if (records.length === 0) delete byGroup[group]
    if (Object.keys(byGroup).length === 0) delete groups[day]
  }
}

/** Keys may hold "&" themselves: the index is after the last one, the day before the first. */
function splitPosition(position: string): [string, string, number] {
  const last = position.lastIndexOf('&')
  const first = position.indexOf('&')
  return [position.slice(0, first), position.slice(first + 1, last), Number(position.slice(last + 1))]
}

export const showsBackToTop = (scrollTop: number) => scrollTop > BACK_TO_TOP_OFFSET
