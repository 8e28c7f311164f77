import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { toHex } from '../../protocol/hex'
import { encodeEndOfData, encodeRecordReply } from '../../protocol/record-reply'
import { SEED_RECORDS } from '../../sim/seed-records'
import { collectNotification, notificationText, recogniseConsoleReply } from './reply-recognition'

describe('console reply recognition', () => {
  it.each([
    ['fe010a0101xxxxfa', 'accepted'],
    ['fe010a0102xxxxfa', 'refused'],
    ['fe0101045501010102xxfa', 'other'],
    ['fe010a0101', 'not-frame'],
  ])('reads %s as %s', (text, kind) => {
    expect(recogniseConsoleReply(text).kind).toBe(kind)
  })

  it('counts "fa" across a byte boundary (0x0F 0xA1) for both recognisers', () => {
    const text = notificationText(Uint8Array.of(0x0f, 0xa1).buffer)
    expect(text).toBe('0fa1')
    expect(recogniseConsoleReply(text).kind).not.toBe('not-frame')
    expect(collectNotification('fe', text)).toEqual({ kind: 'complete', reply: 'fe0fa1', buffer: '' })
  })

  it('never throws on arbitrary notification bytes', () => {
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 120 }), { maxLength: 10 }), (notifications) => {
        let buffer = ''
        for (const bytes of notifications) {
          const text = notificationText(bytes)
          expect(typeof recogniseConsoleReply(text).kind).toBe('string')
          const step = collectNotification(buffer, text)
          buffer = step.kind === 'complete' ? '' : step.buffer
        }
      }),
    )
  })
})

describe('history reply collection', () => {
  it('treats 32 zeros in a long reply as the end of data, even with "fe" and "fa" in it', () => {
    const text = 'fe0107' + '0'.repeat(32) + 'fa'
    expect(collectNotification('', text).kind).toBe('end-of-data')
    expect(collectNotification('', 'fe' + '0'.repeat(31) + 'fa').kind).toBe('complete')
  })

  it('ends on the tester\'s sixteen bytes of 0xFF', () => {
    expect(collectNotification('', toHex(encodeEndOfData())).kind).toBe('end-of-data')
  })

  it('joins a reply split over two notifications into one entry', () => {
    const reply = toHex(encodeRecordReply(0, SEED_RECORDS.slice(0, 5)))
    const first = collectNotification('', reply.slice(0, 40))
    expect(first.kind).toBe('partial')
    expect(collectNotification(first.buffer, reply.slice(40))).toEqual({ kind: 'complete', reply, buffer: '' })
  })
})
