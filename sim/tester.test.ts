import { describe, expect, it } from 'vitest'
import { buildFrame } from '../protocol/frame'
import { parseHexText, toHex } from '../protocol/hex'
import { parseFrame } from '../protocol/frame'
import { COMMAND_CATALOGUE } from '../protocol/catalogue'
import { parseSimFaults } from './faults'
import { NOTIFY_CHARACTERISTIC, TESTER_SERVICE, WRITE_CHARACTERISTIC } from './gatt'
import { decodeUploadedReplies } from '../protocol/upload-decoder'
import { SEED_RECORDS, seedRecords, uploadTextsOf } from './seed-records'
import { createTester, type TesterOptions } from './tester'
import { encodeRecordReply, RECORDS_PER_PACKET } from '../protocol/record-reply'

const buildReply = (records: ReturnType<typeof seedRecords>, packet: number) =>
  encodeRecordReply(packet, records.slice(packet * RECORDS_PER_PACKET, (packet + 1) * RECORDS_PER_PACKET))

function tester(options: TesterOptions = {}) {
  const sent: string[] = []
  let dropped = 0
  const t = createTester({ now: () => Date.UTC(2026, 11, 22, 8, 0, 0), ...options })
  t.attach({ notify: (_s, c, bytes) => c === NOTIFY_CHARACTERISTIC && sent.push(toHex(bytes)), drop: () => dropped++ })
  const write = (bytes: Uint8Array) => t.receive(TESTER_SERVICE, WRITE_CHARACTERISTIC, bytes)
  const command = (payload: string, check: string) => write(parseHexText(`FE ${payload} ${check} FA`)!)
  return { t, sent, write, command, dropped: () => dropped }
}
const dataOf = (text: string) => {
  const parsed = parseFrame(parseHexText(text)!)
  return parsed.ok ? toHex(parsed.frame.data) : 'invalid'
}
const firmware = (n: number) => buildFrame({ deviceCode: 1, functionCode: 0x0a, data: Uint8Array.of(n, 1, 2, 3, 4, 5, 6, 7) })

describe('simulated tester', () => {
  it('advertises its name and ends its advertising data with its MAC', () => {
    const { t } = tester({ mac: 'C8:47:8C:AB:CD:EF' })
    expect(t.name).toContain('BREWLY-4in1')
    expect(toHex(t.advertisData.slice(-6))).toBe('c8478cabcdef')
  })

  it.each(COMMAND_CATALOGUE.filter((c) => c.functionCode !== 0x07).map((c) => [c.title, c.payload, c.check]))(
    'answers the console\'s default "%s" with a checked frame',
    (_title, payload, check) => {
      const { sent, command } = tester()
      command(payload, check)
      expect(sent).toHaveLength(1)
      expect(dataOf(sent[0])).not.toBe('invalid')
    },
  )

  it('sets its clock from the calibrate-time command', () => {
    const { t, command, sent } = tester()
    command('01 04 06 23 07 17 14 23 20', '8F 58')
    expect(dataOf(sent[0])).toBe('01')
    expect(t.clock().toISOString()).toBe('2023-07-17T14:23:20.000Z')
  })

  it('answers packet by packet and ends with sixteen bytes of 0xFF', () => {
    const { sent, write } = tester()
    const request = (p: number) => write(buildFrame({ deviceCode: 1, functionCode: 7, data: Uint8Array.of(p) }))
    for (let p = 0; p <= 10; p++) request(p)
    expect(sent).toHaveLength(11)
    expect(dataOf(sent[10])).toBe('ff'.repeat(16))
    expect(SEED_RECORDS).toHaveLength(48)
  })

  it('merging, sends the rest of a reply begun early only to the request for that packet', () => {
    const records = seedRecords({ count: 20 })
    const { sent, write } = tester({ records, faults: { merge: true } })
    const request = (p: number) => write(buildFrame({ deviceCode: 1, functionCode: 7, data: Uint8Array.of(p) }))
    request(0)
    request(1)
    // a download starting over asks for packet 0 again: its reply comes whole, not the rest of packet 2
    request(0)
    request(1)
    const second = sent.slice(2)
    expect(second[0].startsWith(toHex(buildReply(records, 0)))).toBe(true)
    expect(decodeUploadedReplies(second).records).toEqual(records.slice(0, 10))
  })

  it('accepts firmware frames with a valid check and refuses others, and refuses frame k once when told', () => {
    const { sent, write, t } = tester({ faults: { refuseFirmwareAt: 1 } })
    const bad = firmware(9)
    bad[bad.length - 2] ^= 0xff
    write(firmware(0))
    write(firmware(1))
    write(firmware(1))
    write(bad)
    expect(sent.map(dataOf)).toEqual(['01', '02', '01', '02'])
    expect(t.firmwareAccepted).toBe(2)
  })

  it('drops the link once: at the packet asked for, unanswered, or after the k-th accepted firmware frame, answered', () => {
    const records = tester({ faults: { dropAt: 3 } })
    const request = (p: number) => records.write(buildFrame({ deviceCode: 1, functionCode: 7, data: Uint8Array.of(p) }))
    for (let p = 0; p <= 3; p++) request(p)
    expect([records.sent.length, records.dropped()]).toEqual([3, 1])
    // asked again after the reconnection, packet 3 is answered
    request(3)
    expect([records.sent.length, records.dropped()]).toEqual([4, 1])

    const frames = tester({ faults: { dropFirmwareAfter: 2 } })
    for (const n of [0, 1, 2, 3]) frames.write(firmware(n))
    expect(frames.sent.map(dataOf)).toEqual(['01', '01', '01', '01'])
    expect([frames.t.firmwareAccepted, frames.dropped()]).toEqual([4, 1])
  })

  it('ignores bytes that are not a frame, such as the single byte 0x23', () => {
    const { sent, write } = tester()
    write(Uint8Array.of(0x23))
    expect(sent).toEqual([])
  })
})

describe('seed records', () => {
  it('are the same on every run and spread over several days', () => {
    expect(seedRecords()).toEqual(SEED_RECORDS)
    const days = new Set(SEED_RECORDS.map((r) => r.measuredAt.slice(0, 10)))
    expect(days.size).toBeGreaterThanOrEqual(5)
    expect([...SEED_RECORDS].sort((a, b) => a.measuredAt.localeCompare(b.measuredAt))).toEqual(SEED_RECORDS)
  })

  it('give upload texts that decode back to them', () => {
    expect(decodeUploadedReplies(uploadTextsOf()).records).toEqual(SEED_RECORDS)
  })
})

describe('fault switches from the URL', () => {
  it('reads numbers, flags and the permission name, and reports what it cannot read', () => {
    expect(parseSimFaults('silentAt:7,split,permission:android.permission.BLUETOOTH_SCAN,bogus,duplicates:x,dropAt:4,dropAfterMs:1500')).toEqual({
      faults: { silentAt: 7, split: true, permission: 'android.permission.BLUETOOTH_SCAN', dropAt: 4, dropAfterMs: 1500 },
      ignored: ['bogus', 'duplicates:x'],
    })
  })
})
