import { describe, expect, it } from 'vitest'
import { COMMAND_CATALOGUE, payloadCheck, spacedFrameText } from './catalogue'
import { checkBytes, crc16Modbus } from './crc'
import { buildFrame, decodeLengthByte, encodeLengthByte, parseFrame } from './frame'
import { parseHexText, toHex, toPackedHex, toSpacedHex } from './hex'
import { recordRequest } from './record-request'

describe('CRC-16/MODBUS', () => {
  it('gives the published check value and the documented frame check', () => {
    expect(crc16Modbus(new TextEncoder().encode('123456789'))).toBe(0x4b37)
    expect(crc16Modbus([0x01, 0x07, 0x01, 0x00])).toBe(0x89b1)
    expect(checkBytes([0x01, 0x07, 0x01, 0x00])).toEqual([0xb1, 0x89])
  })

  it.each(COMMAND_CATALOGUE.map((c) => [c.title, c.payload, c.check]))('%s: payload %s checks %s', (_title, payload, check) => {
    expect(payloadCheck(payload)).toBe(check.replace(' ', ''))
    expect(toSpacedHex(checkBytes(parseHexText(payload)!))).toBe(check)
  })
})

describe('frame layout', () => {
  it.each([
    [0, 0x00],
    [9, 0x09],
    [12, 0x12],
    [18, 0x18],
    [99, 0x99],
  ])('writes %i data bytes as the length byte %i', (length, byte) => {
    expect(encodeLengthByte(length)).toBe(byte)
    expect(decodeLengthByte(byte)).toBe(length)
  })

  it('refuses length bytes whose digits are not decimal, and lengths over 99', () => {
    expect(decodeLengthByte(0x1a)).toBeUndefined()
    expect(decodeLengthByte(0xa1)).toBeUndefined()
    expect(() => encodeLengthByte(100)).toThrow(RangeError)
  })

  it('builds an 18-byte body frame that parses back, with length byte 0x18', () => {
    const data = parseHexText('41 6E 67 65 6C 20 62 61 62 79 31 20 23 07 17 14 23 20')!
    const bytes = buildFrame({ deviceCode: 1, functionCode: 2, data })
    expect(bytes[3]).toBe(0x18)
    expect(toSpacedHex(bytes.subarray(bytes.length - 3))).toBe('A2 6F FA')
    const parsed = parseFrame([...bytes, 0x00])
    expect(parsed).toMatchObject({ ok: true, size: 25, frame: { deviceCode: 1, functionCode: 2 } })
    expect(parsed.ok && Array.from(parsed.frame.data)).toEqual(Array.from(data))
  })

  it.each([
    ['a wrong check', 'FE 01 07 01 00 B1 88 FA', 'check'],
    ['a missing trail', 'FE 01 07 01 00 B1 89 FB', 'trail'],
    ['a cut frame', 'FE 01 07 01 00 B1', 'short'],
    ['a non-decimal length', 'FE 01 07 0A 00 B1 89 FA', 'length'],
    ['no head', 'FF 01 07 01 00 B1 89 FA', 'head'],
  ])('refuses %s', (_name, text, reason) => {
    expect(parseFrame(parseHexText(text)!)).toEqual({ ok: false, reason })
  })
})

describe('textual forms', () => {
  it('spaced, packed and byte-list forms of the same frame agree', () => {
    const bytes = buildFrame({ deviceCode: 1, functionCode: 7, data: Uint8Array.of(0) })
    expect(toSpacedHex(bytes)).toBe(spacedFrameText('01 07 01 00', 'B1 89'))
    expect(toPackedHex(bytes)).toBe('FE01070100B189FA')
    expect(Array.from(parseHexText('FE01070100B189FA')!)).toEqual(Array.from(bytes))
    expect(toHex(bytes)).toBe('fe01070100b189fa')
  })

  it.each(['FE 0G', 'FE0', '123 45', 'F E01'])('refuses the malformed payload text "%s"', (text) => {
    expect(parseHexText(text)).toBeUndefined()
  })
})

describe('RecordRequest', () => {
  it('asks for packet 0 with FE 01 07 01 00 B1 89 FA', () => {
    expect(toSpacedHex(recordRequest(0))).toBe('FE 01 07 01 00 B1 89 FA')
  })

  it.each(Array.from({ length: 101 }, (_, p) => p))('packet %i is eight bytes with its own check, low byte first', (p) => {
    const bytes = recordRequest(p)
    const crc = crc16Modbus([1, 7, 1, p])
    expect(Array.from(bytes)).toEqual([0xfe, 1, 7, 1, p, crc & 0xff, crc >> 8, 0xfa])
    expect(parseFrame(bytes).ok).toBe(true)
  })
})
