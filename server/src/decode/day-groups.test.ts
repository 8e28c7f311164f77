import { describe, expect, it } from 'vitest'
import { recordContent, recordDateText, type SampleKind } from '@protocol/index'
import { Value } from '@sinclair/typebox/value'
import { DayGroups } from '@contract/index'
import type { PageRow } from '../db/repositories/devices-repository'
import { dayGroupsJson } from './day-groups'

const row = (id: number, measuredAt: string, m: number, d: number, t: number, r: number, h: number, kind: number): PageRow => [id, measuredAt, m, d, t, r, h, kind]

/** The texts the tester's record shows, through the float values it decodes to. */
const shown = ([, measuredAt, m, density, t, r, h, kind]: PageRow) => ({
  content: recordContent({ measuredAt, moisture: m / 100, density, temperature: t / 10, roastDegree: r / 10, humidity: h / 10, sampleKind: kind as SampleKind }),
  date: recordDateText({ measuredAt }),
})

describe('a page of records', () => {
  it('writes every value as the record shows it, over the whole range of the stored integers', () => {
    const rows: PageRow[] = []
    for (let v = -10000; v <= 10000; v++) rows.push(row(rows.length + 1, '2026-12-20 09:05:07', Math.abs(v), v + 10000, v, Math.abs(v) * 3, Math.abs(v) % 1001, 1 + (Math.abs(v) % 3)))
    const records = (JSON.parse(dayGroupsJson(rows, (text) => text)) as DayGroups)['261220-2026-12-20']['261220h09:00']
    expect(records).toHaveLength(rows.length)
    records.forEach((record, i) => {
      expect(record.content).toEqual(shown(rows[i]).content)
      expect(record.date).toBe(shown(rows[i]).date)
    })
  })

  it('groups by day and hour in the order given, with the sample names in the request’s language', () => {
    const rows = [
      row(4, '2026-12-20 15:08:00', 344, 509, 244, 463, 435, 2),
      row(3, '2026-12-20 15:01:00', 1074, 713, -5, 1008, 400, 1),
      row(2, '2026-12-20 09:37:05', 393, 432, 238, 564, 392, 2),
      row(1, '2026-12-19 16:49:32', 191, 408, 236, 645, 675, 3),
    ]
    const english: Record<string, string> = { 咖啡生豆: 'Green beans', 咖啡熟豆: 'Roasted beans', 咖啡粉: 'Ground coffee' }
    expect(dayGroupsJson(rows, (text) => english[text])).toBe(
      JSON.stringify({
        '261220-2026-12-20': {
          '261220h15:00': [
            { id: 4, content: { item: 'Roasted beans', name: 'Roasted beans', hanshuilv: '3.44%', midu: '509g/L', wendu: '24.4°', hongbeidu: '46.3', shidu: '43.5%' }, date: '26/12/20 15:08:00' },
            { id: 3, content: { item: 'Green beans', name: 'Green beans', hanshuilv: '10.74%', midu: '713g/L', wendu: '-0.5°', hongbeidu: '100.8', shidu: '40%' }, date: '26/12/20 15:01:00' },
          ],
          '261220h09:00': [
            { id: 2, content: { item: 'Roasted beans', name: 'Roasted beans', hanshuilv: '3.93%', midu: '432g/L', wendu: '23.8°', hongbeidu: '56.4', shidu: '39.2%' }, date: '26/12/20 9:37:05' },
          ],
        },
        '261219-2026-12-19': {
          '261219h16:00': [
            { id: 1, content: { item: 'Ground coffee', name: 'Ground coffee', hanshuilv: '1.91%', midu: '408g/L', wendu: '23.6°', hongbeidu: '64.5', shidu: '67.5%' }, date: '26/12/19 16:49:32' },
          ],
        },
      }),
    )
  })

  it('writes JSON the contract’s schema accepts, whatever characters a translated name holds', () => {
    const rows = [row(2, '2026-12-20 15:08:00', 344, 509, 244, 463, 435, 2), row(1, '2026-12-20 09:37:05', 393, 432, 238, 564, 392, 1)]
    const odd: Record<string, string> = { 咖啡生豆: 'Green "raw" \\ beans\n\u0001', 咖啡熟豆: '</script>\u2028熟' }
    const groups: unknown = JSON.parse(dayGroupsJson(rows, (text) => odd[text]))
    expect(Value.Check(DayGroups, groups)).toBe(true)
    expect(Object.values(groups as DayGroups).flatMap((day) => Object.values(day).flat()).map((r) => [r.content.item, r.content.name])).toEqual([
      [odd.咖啡熟豆, odd.咖啡熟豆],
      [odd.咖啡生豆, odd.咖啡生豆],
    ])
  })

  it('writes an empty page as an empty record, which ends paging', () => {
    expect(dayGroupsJson([], (text) => text)).toBe('{}')
  })

  const sound = row(5, '2026-12-20 15:08:00', 344, 509, 244, 463, 435, 2)
  const broken = (at: number, value: unknown) => sound.map((v, i) => (i === at ? value : v)) as PageRow
  it.each([
    ['an identifier that is no number', broken(0, 'A-1')],
    ['an identifier below 1', broken(0, 0)],
    ['a missing measuring time', broken(1, null)],
    ['a measuring time of another form', broken(1, '2026-12-20T15:08:00Z')],
    ['a missing value', broken(2, null)],
    ['a value that is no whole number', broken(3, 50.5)],
    ['a value given as text', broken(4, '244')],
    ['an unknown sample kind', broken(7, 9)],
  ])('refuses to write a page with %s', (_case, bad) => {
    expect(() => dayGroupsJson([sound, bad], (text) => text)).toThrow(/cannot be shown/)
  })

  it('refuses rows that are not newest first, which would split a day or an hour', () => {
    const rows = [row(1, '2026-12-19 16:49:32', 191, 408, 236, 645, 675, 3), row(2, '2026-12-20 09:37:05', 393, 432, 238, 564, 392, 2)]
    expect(() => dayGroupsJson(rows, (text) => text)).toThrow(/out of order/)
  })
})
