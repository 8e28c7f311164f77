import { checkBytes } from './crc'
import { parseHexText, toSpacedHex } from './hex'

/** The advertised name the four-in-one tester is found by (the catalogue's `bluetooth_name`). */
export const DEFAULT_BLUETOOTH_NAME = 'BREWLY-4in1'

export const FunctionCode = {
  readVersion: 0x01,
  readUid: 0x02,
  register: 0x03,
  calibrateTime: 0x04,
  userName: 0x06,
  readRecords: 0x07,
  scanToConnect: 0x08,
  eraseBoot: 0x09,
  updateContent: 0x0a,
} as const

export interface CatalogueCommand {
  /** The console's row key. */
  key: `hex0${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7}`
  functionCode: number
  title: string
  /** Device code through data, as space-separated pairs. */
  payload: string
  /** The CRC-16/MODBUS of the payload, low byte first, as "B1 89". */
  check: string
  /** Picture under static/BLEHex. */
  hint: string
}

/** The console's command rows in their order. */
export const COMMAND_CATALOGUE: readonly CatalogueCommand[] = [
  { key: 'hex00', functionCode: 0x09, title: '擦除Boot', payload: '01 09 04 00 01 90 00', check: 'C7 59', hint: 'hex01.png' },
  { key: 'hex01', functionCode: FunctionCode.readRecords, title: '读历史记录', payload: '01 07 01 00', check: 'B1 89', hint: 'hex01.png' },
  { key: 'hex02', functionCode: 0x01, title: '读版本信息', payload: '01 01 01 55', check: '91 B7', hint: 'hex02.png' },
  {
    key: 'hex03',
    functionCode: 0x02,
    title: '读设备UID',
    payload: '01 02 18 41 6E 67 65 6C 20 62 61 62 79 31 20 23 07 17 14 23 20',
    check: 'A2 6F',
    hint: 'hex03.png',
  },
  { key: 'hex04', functionCode: 0x03, title: '注册', payload: '01 03 01 01', check: '31 88', hint: 'hex04.png' },
  { key: 'hex05', functionCode: 0x04, title: '校准时间', payload: '01 04 06 23 07 17 14 23 20', check: '8F 58', hint: 'hex05.png' },
  { key: 'hex06', functionCode: 0x06, title: '用户姓名', payload: '01 06 12 FF FF FF FF FF FF FF FF FF FF FF 01', check: '6A 6A', hint: 'hex06.png' },
  { key: 'hex07', functionCode: 0x08, title: '扫二维码连接蓝牙', payload: '02 08 01 00', check: '81 CE', hint: 'hex06.png' },
]

/** The firmware row: the backend prepares whole frames, so its check is only a placeholder. */
export const UPDATE_COMMAND = {
  functionCode: 0x0a,
  title: '发送更新内容',
  deviceCode: '01',
  code: '0A',
  length: '08',
  check: 'XX XX',
  hint: 'hex01.png',
} as const

/**
 * The check of a typed payload as four upper-case digits, low byte first ("B189"), or undefined
 * when the text is not hexadecimal pairs.
 */
export function payloadCheck(payloadText: string): string | undefined {
  const bytes = parseHexText(payloadText)
  if (!bytes || bytes.length === 0) return undefined
  return toSpacedHex(checkBytes(bytes)).replace(' ', '')
}

/** The space-separated frame text the console writes: "FE" payload check "FA". */
export function spacedFrameText(payload: string, check: string): string {
  return `FE ${payload} ${check} FA`
}
