import { reactive, ref, shallowRef } from 'vue'
import type { PageCursor } from '@/common/page-cursor'
import type { SampleContent } from '@/device/detection-records'
import type { Clock } from '@/platform/ports'

// The record tools' shared timeline: the fixed sample records of one date, how they load,
// and the two ways of selecting them.

export type { SampleContent } from '@/device/detection-records'

/** A measurement record as the record tools show it, with its selection. */
export interface SampleRecord {
  content: SampleContent
  date: string
  checked: boolean
}

export type { PageCursor, PageStatus as CursorStatus } from '@/common/page-cursor'

/** The only date that has records. */
export const SAMPLE_DATE = '2023-12-18'
export const SAMPLE_COUNT = 10
/** The timeline shows the records of a choice this long after it. */
export const LOAD_MS = 300

const SAMPLE: Omit<SampleRecord, 'checked'> = {
  content: { item: '咖啡熟豆', hanshuilv: '12.51%', midu: '668g/L', wendu: '27.3°', hongbeidu: '38.6', shidu: '60%' },
  date: '22/02/08 9:15:12',
}

/** Which sample set a screen uses: the first record ticked, or none. */
export type SampleSet = 'first-ticked' | 'none-ticked'

export function sampleRecords(set: SampleSet): SampleRecord[] {
  return Array.from({ length: SAMPLE_COUNT }, (_, n) => ({
    content: { ...SAMPLE.content },
    date: SAMPLE.date,
    checked: set === 'first-ticked' && n === 0,
  }))
}

/** The records of a date: the samples on the sample date, none on any other (or without a date). */
export const recordsFor = (date: string | undefined, set: SampleSet): SampleRecord[] => (date === SAMPLE_DATE ? sampleRecords(set) : [])

/** Multiple selection: one record flips. */
export const flipped = (records: readonly SampleRecord[], index: number) =>
  records.map((record, n) => (n === index ? { ...record, checked: !record.checked } : record))

/** Single selection: that record ticked, every other one not. */
export const chosenOnly = (records: readonly SampleRecord[], index: number) => records.map((record, n) => ({ ...record, checked: n === index }))

export const allChecked = (records: readonly SampleRecord[]) => records.length > 0 && records.every((record) => record.checked)

/** "Select all": nothing on an empty list, all unticked when all are ticked, otherwise all ticked. */
export function flippedAll(records: readonly SampleRecord[]): SampleRecord[] {
  if (!records.length) return [...records]
  const checked = !allChecked(records)
  return records.map((record) => ({ ...record, checked }))
}

/** The unticked records, in their order. */
export const withoutChecked = (records: readonly SampleRecord[]) => records.filter((record) => !record.checked)

/** The timeline state of one record-tool screen and its record load. */
export function useRecordTimeline(clock: Clock, set: SampleSet) {
  const records = shallowRef<SampleRecord[]>([])
  const cursor = reactive<PageCursor>({ status: 'loading', page: 1 })
  const overlay = ref(true)
  /** The last single choice and its place in the list; kept when the records are replaced. */
  const chosen = shallowRef<{ record: SampleRecord; index: number }>()
  const pending = new Set<() => void>()

  /** A timer of this screen: cancelled by `stop` when the screen goes. */
  function later(ms: number, run: () => void) {
    const cancel = clock.after(ms, () => {
      pending.delete(cancel)
      run()
    })
    pending.add(cancel)
  }

  function load(date?: string) {
    records.value = recordsFor(date, set)
    cursor.page = 1
    cursor.status = 'loading'
    later(LOAD_MS, () => {
      overlay.value = false
      cursor.status = 'no-more'
    })
  }

  return {
    records,
    cursor,
    overlay,
    chosen,
    load,
    later,
    flip: (index: number) => (records.value = flipped(records.value, index)),
    flipAll: () => (records.value = flippedAll(records.value)),
    choose(index: number) {
      records.value = chosenOnly(records.value, index)
      chosen.value = { record: records.value[index], index }
    },
    removeChecked: () => (records.value = withoutChecked(records.value)),
    stop() {
      pending.forEach((cancel) => cancel())
      pending.clear()
    },
  }
}

export type RecordTimeline = ReturnType<typeof useRecordTimeline>
