import { describe, expect, it } from 'vitest'
import { payloadCheck } from '../../protocol/catalogue'
import { checkPairs, commandFrame, commandRows, frameParts, latestOnly, packedFrame, updateRequest, updateRow } from './console-commands'

describe('console command rows', () => {
  it('offers the eight catalogue rows with checks that hold for their payloads', () => {
    const rows = commandRows()
    expect(rows.map((r) => r.key)).toEqual(['hex00', 'hex01', 'hex02', 'hex03', 'hex04', 'hex05', 'hex06', 'hex07'])
    for (const row of rows) expect(checkPairs(payloadCheck(row.value)!)).toBe(row.CRC)
  })

  it('writes the spaced frame and records it packed', () => {
    const version = commandRows()[2]
    expect(commandFrame(version)).toBe('FE 01 01 01 55 91 B7 FA')
    expect(packedFrame(commandFrame(version))).toBe('FE0101015591B7FA')
  })

  it('asks /index/up for the update row\'s length and prefix', () => {
    expect(updateRequest(updateRow())).toEqual({ length: 8, prefix: '010A08' })
    expect(updateRequest({ ...updateRow(), value03: '04' })).toEqual({ length: 4, prefix: '010A04' })
  })

  it('cuts a frame into its fields for the hint', () => {
    expect(frameParts(commandRows()[0]).map((p) => p.value)).toEqual(['FE', '01', '09', '04', '00 01 90 00', 'C7 59', 'FA'])
    expect(frameParts(updateRow()).map((p) => p.value)).toEqual(['FE', '01', '0A', '08', '…', 'XX XX', 'FA'])
  })

  it('keeps only the answer to the latest change', () => {
    const checks = latestOnly()
    const first = checks.next()
    const second = checks.next()
    expect([checks.isLatest(first), checks.isLatest(second)]).toEqual([false, true])
  })
})
