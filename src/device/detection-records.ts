// What the detection screen shows besides the link: its sample records, the serial number, the
// footer of the list and the action bar to the record tools.

export interface SampleContent {
  item: string
  hanshuilv: string
  midu: string
  wendu: string
  hongbeidu: string
  shidu: string
}

export interface DetectionRecord {
  content: SampleContent
  date: string
}

export const SERIAL_NUMBER = '025488-1'

const SAMPLE: DetectionRecord = {
  content: { item: '咖啡熟豆', hanshuilv: '12.51%', midu: '668g/L', wendu: '27.3°', hongbeidu: '38.6', shidu: '60%' },
  date: '22/02/08 9:15:12',
}

/** Ten copies of the same measurement. */
export const SAMPLE_RECORDS: readonly DetectionRecord[] = Array.from({ length: 10 }, () => ({ content: { ...SAMPLE.content }, date: SAMPLE.date }))

export const ACTION_BAR: ReadonlyArray<{ name: string; path: string }> = [
  { name: '同步', path: 'pages/brewly/brewly-synchronization' },
  { name: '删除', path: 'pages/brewly/brewly-cancle' },
  { name: '打印', path: 'pages/brewly/brewly-print' },
  { name: '分享', path: 'pages/brewly/brewly-share' },
]

export type FooterStatus = 'more' | 'loading' | 'no-more'

export const FOOTER_SETTLE_MS = 300

/** Reaching the end of the list: the next page, unless the footer is loading or has no more. */
export function footerAfterReachBottom(cursor: { status: FooterStatus; page: number }): { page: number; settleMs: number } | undefined {
  if (cursor.status === 'loading' || cursor.status === 'no-more') return undefined
  return { page: cursor.page + 1, settleMs: FOOTER_SETTLE_MS }
}
