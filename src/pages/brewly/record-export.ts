import dayjs from 'dayjs'
import { getDeviceData, type DayGroups, type DeviceRecord } from '@/api/device'
import { isOk } from '@/api/types/envelope'
import type { ShareService } from '@/platform/ports'
import { eachRecord, isEmptyPage } from '@/components/records/record-groups'
import { sampleNameOf } from '@/components/records/record-measures'

/** The columns of an export, as Chinese source texts. */
export const EXPORT_COLUMNS = ['时间', '样品', '含水率', '密度', '温度', '烘焙度', '湿度'] as const

/** One page of the device's records; undefined when the backend refused it. */
export type PageFetch = (page: number) => Promise<DayGroups | [] | undefined>

/** No device holds more pages than this; a backend answering forever ends here. */
const MAX_PAGES = 10_000

/**
 * Every record of the device, page after page until an empty one, each once (a record that
 * moved to the next page while the pages were read is not taken twice). Undefined when a page
 * was refused: an export is of all records or of none.
 */
export async function allRecords(fetchPage: PageFetch): Promise<DeviceRecord[] | undefined> {
  const seen = new Set<DeviceRecord['id']>()
  const records: DeviceRecord[] = []
  for (let page = 1; page <= MAX_PAGES; page++) {
    const answer = await fetchPage(page)
    if (answer === undefined) return undefined
    if (isEmptyPage(answer)) break
    for (const { record } of eachRecord(answer as DayGroups)) {
      if (seen.has(record.id)) continue
      seen.add(record.id)
      records.push(record)
    }
  }
  return records
}

/** The records as CSV: a header row in the interface language, then one row per record. */
export async function recordsCsv(records: readonly DeviceRecord[], translate: (source: string) => string): Promise<string> {
  const { unparse } = await import('papaparse')
  const rows = records.map((r) => [r.date, sampleNameOf(r), r.content.hanshuilv ?? '', r.content.midu ?? '', r.content.wendu ?? '', r.content.hongbeidu ?? '', r.content.shidu ?? ''])
  return unparse({ fields: EXPORT_COLUMNS.map(translate), data: rows }, { newline: '\r\n', escapeFormulae: true })
}

/** "brewly1-20270103-1405.csv": the device and the time of the export. */
export function exportFileName(device: string, at: Date): string {
  const stamp = dayjs(at).format('YYYYMMDD-HHmm')
  return `${device.replace(/[^0-9A-Za-z_-]/g, '') || 'records'}-${stamp}.csv`
}

interface ExportDeps {
  device: string
  share: Pick<ShareService, 'shareFile'>
  now: number
  translate: (source: string) => string
  /** The device holds no records: nothing to hand over. */
  empty(): void
}

/** "导出": every record of the device as one CSV file, shared on a phone and downloaded in a browser. */
export async function exportRecords({ device, share, now, translate, empty }: ExportDeps): Promise<void> {
  const records = await allRecords(async (page) => {
    const answer = await getDeviceData(device, page)
    return isOk(answer) ? answer.res : undefined
  })
  if (!records) return
  if (records.length === 0) return empty()
  await share.shareFile({ fileName: exportFileName(device, new Date(now)), mimeType: 'text/csv', text: await recordsCsv(records, translate) })
}
