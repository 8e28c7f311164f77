import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { arbitraryRecord } from './arbitraries'
import { buildFrame } from './frame'
import { toHex } from './hex'
import type { MeasurementRecord } from './record'
import { encodeEndOfData, encodeRecordReply } from './record-reply'
import { decodeUploadedReplies, MAX_UPLOAD_TEXT, uploadTextLength } from './upload-decoder'

const record = (minute: number): MeasurementRecord => ({
  measuredAt: `2026-12-20 10:${String(minute).padStart(2, '0')}:00`,
  moisture: (1120 + minute) / 100,
  density: 650 + minute,
  temperature: 24.5,
  roastDegree: 55.1,
  humidity: 48.5,
  sampleKind: 2,
})
const packet0 = [record(1), record(2), record(3), record(4), record(5)]
const packet1 = [record(6), record(7)]
const stream = toHex(encodeRecordReply(0, packet0)) + toHex(encodeRecordReply(1, packet1)) + toHex(encodeEndOfData())

describe('decodeUploadedReplies', () => {
  it('reads whole replies and the end of data', () => {
    const texts = [toHex(encodeRecordReply(0, packet0)), toHex(encodeRecordReply(1, packet1))]
    expect(decodeUploadedReplies(texts)).toEqual({ records: [...packet0, ...packet1], replies: 2, endOfData: false, garbage: 0 })
    expect(decodeUploadedReplies([stream]).endOfData).toBe(true)
  })

  it.each([
    ['cut in the middle of a reply', [stream.slice(0, 61), stream.slice(61)]],
    ['cut at an odd character', [stream.slice(0, 33), stream.slice(33, 201), stream.slice(201)]],
    ['one reply merged with the start of the next', [stream.slice(0, 230), stream.slice(230)]],
    ['in upper case', [stream.toUpperCase()]],
  ])('loses nothing when the texts are %s', (_name, texts) => {
    expect(decodeUploadedReplies(texts)).toMatchObject({ records: [...packet0, ...packet1], replies: 2, endOfData: true, garbage: 0 })
  })

  it('counts noise and corrupt replies as garbage and keeps the rest', () => {
    const corrupt = toHex(encodeRecordReply(1, packet1)).replace(/..(....)$/, '00$1')
    const result = decodeUploadedReplies(['zz12', toHex(encodeRecordReply(0, packet0)), corrupt, 'fe01'])
    expect(result.records).toEqual(packet0)
    expect(result.garbage).toBe(4 + corrupt.length + 4)
  })

  it('takes a packet sent twice once', () => {
    const reply = toHex(encodeRecordReply(0, packet0))
    expect(decodeUploadedReplies([reply, reply])).toMatchObject({ records: packet0, replies: 2 })
  })

  it('ignores valid frames of other functions', () => {
    const version = toHex(buildFrame({ deviceCode: 1, functionCode: 1, data: Uint8Array.of(0x55) }))
    expect(decodeUploadedReplies([version])).toMatchObject({ records: [], replies: 0, garbage: version.length })
  })

  it('never throws on arbitrary uploads', () => {
    const anything = fc.array(fc.oneof(fc.string(), fc.stringMatching(/^[0-9a-fA-F]*$/), fc.constant('fe0107')), { maxLength: 8 })
    fc.assert(
      fc.property(fc.oneof(anything, fc.array(fc.anything(), { maxLength: 4 })), (texts) => {
        const result = decodeUploadedReplies(texts as unknown[])
        expect(result.records.length).toBeGreaterThanOrEqual(0)
      }),
    )
  })

  it('finds every valid reply embedded in noise, however the text is cut', () => {
    const noise = fc.stringMatching(/^[0-9a-z]{0,12}$/)
    const replies = fc.array(fc.tuple(fc.array(arbitraryRecord, { minLength: 1, maxLength: 5 }), noise), { minLength: 1, maxLength: 6 })
    fc.assert(
      fc.property(noise, replies, fc.array(fc.nat(), { maxLength: 5 }), (lead, parts, cuts) => {
        const text = lead + parts.map(([records, after], p) => toHex(encodeRecordReply(p, records)) + after).join('')
        const points = [...new Set(cuts.map((c) => c % (text.length + 1)))].sort((a, b) => a - b)
        const pieces = [0, ...points].map((from, i) => text.slice(from, [...points, text.length][i]))
        expect(decodeUploadedReplies(pieces).records).toEqual(parts.flatMap(([records]) => records))
      }),
      { numRuns: 300 },
    )
  })

  it('reads a 2 MB entry of a short pattern whose every head has a length and a trail in place in linear time', () => {
    const hostile = 'fefacd99'.repeat(248_750)
    const start = performance.now()
    expect(decodeUploadedReplies([hostile])).toMatchObject({ records: [], garbage: hostile.length })
    expect(performance.now() - start).toBeLessThan(2000)
  })
})

describe('the upload bound', () => {
  it('holds a full run of 101 packets of five records, with room to spare, and not a 2 MB entry', () => {
    const full = Array.from({ length: 101 }, (_, p) => toHex(encodeRecordReply(p, packet0)))
    expect(uploadTextLength(full)).toBeLessThan(MAX_UPLOAD_TEXT / 2)
    expect(decodeUploadedReplies(full).replies).toBe(101)
    expect(uploadTextLength(['fefacd99'.repeat(248_750)])).toBeGreaterThan(MAX_UPLOAD_TEXT)
  })

  it('counts the characters of text entries only', () => {
    expect(uploadTextLength(['fe01', 7, null, 'fa'])).toBe(6)
  })
})
