import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { arbitraryRecord } from './arbitraries'
import { isEndOfDataText } from './end-of-data'
import { parseFrame } from './frame'
import { toHex } from './hex'
import { decodeRecord, encodeRecord, type MeasurementRecord, RECORD_SIZE } from './record'
import { decodeRecordReply, encodeEndOfData, encodeRecordReply, isEndOfDataFrame, RECORDS_PER_PACKET } from './record-reply'
import { recordContent, recordDateText } from './record-text'

const sample: MeasurementRecord = {
  measuredAt: '2022-02-08 09:15:12',
  moisture: 12.51,
  density: 668,
  temperature: 27.3,
  roastDegree: 38.6,
  humidity: 60,
  sampleKind: 2,
}
const count = (text: string, c: string) => text.split(c).length - 1

describe('record layout', () => {
  it('writes a record as excess-one digits', () => {
    // 22 02 08 09 15 12 | 12.51 | 0668 | +27.3 | 038.6 | 060.0 | kind 2, every digit plus one
    const text = toHex(encodeRecord(sample))
    expect(text).toBe('3313191a2623' + '2362' + '1779' + 'b384' + '1497' + '1711' + '13')
    expect(text).toHaveLength(RECORD_SIZE * 2)
  })

  it('round-trips every record over the value ranges', () => {
    fc.assert(fc.property(arbitraryRecord, (r) => {
      expect(decodeRecord(encodeRecord(r))).toEqual(r)
    }))
  })

  it.each([
    ['a month 13', { measuredAt: '2022-13-08 09:15:12' }],
    ['30 February', { measuredAt: '2022-02-30 09:15:12' }],
    ['moisture of 100 %', { moisture: 100 }],
    ['three decimals of moisture', { moisture: 12.345 }],
    ['a negative density', { density: -1 }],
    ['an unknown sample kind', { sampleKind: 4 }],
  ])('refuses to encode %s', (_name, change) => {
    expect(() => encodeRecord({ ...sample, ...change } as MeasurementRecord)).toThrow(RangeError)
  })

  it('shows a record as the backend lists it', () => {
    expect(recordContent(sample)).toEqual({
      item: '咖啡熟豆', name: '咖啡熟豆', hanshuilv: '12.51%', midu: '668g/L', wendu: '27.3°', hongbeidu: '38.6', shidu: '60%',
    })
    expect(recordDateText(sample)).toBe('22/02/08 9:15:12')
  })
})

describe('record replies', () => {
  const packets = fc.tuple(fc.integer({ min: 0, max: 100 }), fc.array(arbitraryRecord, { maxLength: RECORDS_PER_PACKET }))

  it('no valid record reply can pass for the end of data, not even four merged in one buffer', () => {
    fc.assert(
      fc.property(fc.array(packets, { minLength: 1, maxLength: 4 }), (replies) => {
        const text = replies.map(([p, records]) => toHex(encodeRecordReply(p, records))).join('')
        expect(isEndOfDataText(text)).toBe(false)
      }),
      { numRuns: 500 },
    )
  })

  it('keeps every single reply under eight "0" and seven "f" characters', () => {
    fc.assert(
      fc.property(packets, ([p, records]) => {
        const text = toHex(encodeRecordReply(p, records))
        expect(count(text, '0')).toBeLessThanOrEqual(7)
        expect(count(text, 'f')).toBeLessThanOrEqual(6)
      }),
      { numRuns: 1000 },
    )
  })

  it('decodes what it encodes, and fits one notification of a 100-byte MTU', () => {
    fc.assert(
      fc.property(packets, ([p, records]) => {
        const bytes = encodeRecordReply(p, records)
        expect(bytes.length).toBeLessThanOrEqual(97)
        const parsed = parseFrame(bytes)
        expect(parsed.ok && decodeRecordReply(parsed.frame)).toEqual({ packet: p, records })
      }),
    )
  })

  it('ends the data with sixteen bytes of 0xFF, which the end-of-data rule recognises', () => {
    const bytes = encodeEndOfData()
    const parsed = parseFrame(bytes)
    expect(parsed.ok && isEndOfDataFrame(parsed.frame)).toBe(true)
    expect(isEndOfDataText(toHex(bytes))).toBe(true)
  })
})
