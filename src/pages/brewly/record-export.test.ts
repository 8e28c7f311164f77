/*
 * Checks the steps of a record export one by one: collecting the pages, writing the CSV and naming
 * the file. allRecords gets its pages from arrays through a fetch function, so no backend is
 * needed, and the CSV is parsed again with Papa to compare cells instead of raw text.
 */
import Papa from 'papaparse'
import { describe, expect, it } from 'vitest'
import type { DayGroups, DeviceRecord } from '@/api/device'
import { allRecords, exportFileName, recordsCsv } from './record-export'

/**
 * The last digit of the id goes into the date and hanshuilv, so id 2 gives '26/12/12 9:02:00' and
 * '12.50%' and a row can be traced to its record.
 */
const record = (id: number, item = '咖啡生豆'): DeviceRecord => ({
  id,
  date: `26/12/1${id % 10} 9:0${id % 10}:00`,
  content: { item, name: item, hanshuilv: `1${id % 10}.50%`, midu: '700g/L', wendu: '25.1°', hongbeidu: '98.2', shidu: '55%' },
})
const pageOf = (day: string, ...records: DeviceRecord[]): DayGroups => ({ [`261214-${day}`]: { '261214h09:00': records } })

describe('exporting every record of the device', () => {
  it('reads all three pages until the empty one and takes each record once, even one that moved to the next page', async () => {
    const pages: Array<DayGroups | []> = [pageOf('2026-12-16', record(1), record(2)), pageOf('2026-12-15', record(2), record(3)), pageOf('2026-12-14', record(4)), []]
    const asked: number[] = []
    // Pages count from 1 and the array from 0. The page number is noted before the answer is
    // returned, which shows that reading stops at the empty fourth page.
    const records = await allRecords(async (page) => (asked.push(page), pages[page - 1]))
    expect(asked).toEqual([1, 2, 3, 4])
    expect(records?.map((r) => r.id)).toEqual([1, 2, 3, 4])
  })

  // Record 1 was already read when page 2 is refused, yet the result is undefined and not a
  // partial list.
  it('exports nothing when a page is refused on the way', async () => {
    const pages = [pageOf('2026-12-16', record(1)), undefined]
    expect(await allRecords(async (page) => pages[page - 1])).toBeUndefined()
  })

  it('writes a header row and one row per record that a CSV reader gives back unchanged', async () => {
    const tricky = [record(1, '豆子, "特选"'), record(2, '=HYPERLINK("x")'), record(3)]
    const csv = await recordsCsv(tricky, (source) => ({ 时间: 'Time', 样品: 'Sample' })[source] ?? source)
    const parsed = Papa.parse<string[]>(csv.trim()).data
    expect(parsed[0]).toEqual(['Time', 'Sample', '含水率', '密度', '温度', '烘焙度', '湿度'])
    expect(parsed.slice(1)).toEqual([
      ['26/12/11 9:01:00', '豆子, "特选"', '11.50%', '700g/L', '25.1°', '98.2', '55%'],
      // a spreadsheet never runs a formula out of a sample name
      ['26/12/12 9:02:00', `'=HYPERLINK("x")`, '12.50%', '700g/L', '25.1°', '98.2', '55%'],
      ['26/12/13 9:03:00', '咖啡生豆', '13.50%', '700g/L', '25.1°', '98.2', '55%'],
    ])
  })

  it('names the file after the device and the time', () => {
    expect(exportFileName('brewly1', new Date(2027, 0, 3, 14, 5))).toBe('brewly1-20270103-1405.csv')
    // Dots and slashes are removed from the device name, so '../x' becomes 'x'. Month 0 of the
    // Date is January, written as 01.
    expect(exportFileName('../x', new Date(2027, 0, 3, 14, 5))).toBe('x-20270103-1405.csv')
  })
})
