import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { encodeEndOfData, encodeRecordReply, toHex } from '@protocol/index'
import { seedRecords } from '@sim/seed-records'
import { dayOf, recordsOfUpload } from './uploaded-replies'

const records = seedRecords({ count: 23 })
/** The replies as the app collects them: one lower-case hex text per packet, then the end of data. */
const replies = [0, 1, 2, 3, 4].map((p) => toHex(encodeRecordReply(p, records.slice(p * 5, p * 5 + 5)))).concat(toHex(encodeEndOfData()))

describe('uploaded replies', () => {
  it('decodes every record of the replies once', () => {
    const upload = recordsOfUpload(replies)
    expect(upload.records.map((r) => r.measured_at)).toEqual(records.map((r) => r.measuredAt))
    expect(upload.ignoredEntries).toBe(0)
  })

  it('loses nothing when the replies are split and merged across entries at any points', () => {
    const joined = replies.join('')
    const whole = recordsOfUpload(replies).records
    fc.assert(
      fc.property(fc.uniqueArray(fc.integer({ min: 1, max: joined.length - 1 }), { maxLength: 30 }), (cuts) => {
        const points = [0, ...cuts.sort((a, b) => a - b), joined.length]
        const entries = points.slice(1).map((end, i) => joined.slice(points[i], end))
        expect(recordsOfUpload(entries).records).toEqual(whole)
      }),
    )
  })

  it('counts entries that are not hexadecimal text and still decodes the others', () => {
    const upload = recordsOfUpload([42, null, 'not hex at all', { a: 1 }, ...replies, ['fe']])
    expect(upload.ignoredEntries).toBe(5)
    expect(upload.records).toHaveLength(records.length)
  })

  it('never throws on any entries', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.string(), fc.stringMatching(/^[0-9a-f]*$/), fc.jsonValue())), (content) => {
        const upload = recordsOfUpload(content)
        expect(upload.ignoredEntries).toBeGreaterThanOrEqual(0)
      }),
    )
  })

  it('keeps only the records of the chosen days when both are given', () => {
    const days = [...new Set(records.map((r) => r.measuredAt.slice(0, 10)))]
    const upload = recordsOfUpload(replies, days[1].replace(/-/g, '/'), days[1])
    expect(upload.records.length).toBeGreaterThan(0)
    expect(upload.records.every((r) => r.measured_at.startsWith(days[1]))).toBe(true)
    expect(upload.outsideRange).toBe(records.length - upload.records.length)
    expect(recordsOfUpload(replies, '', '').records).toHaveLength(records.length)
  })

  it.each([
    ['2026-12-14', '2026-12-14'],
    ['2026/1/5', '2026-01-05'],
    ['2026-12-14 08:00:00', '2026-12-14'],
    ['', undefined],
    [12, undefined],
  ])('reads the day of %s as %s', (text, day) => {
    expect(dayOf(text)).toBe(day)
  })
})
