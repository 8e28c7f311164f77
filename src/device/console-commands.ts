import { COMMAND_CATALOGUE, type CatalogueCommand, UPDATE_COMMAND } from '../../protocol/catalogue'

// The console's command rows and its firmware row, as the user edits them.

export type SendOutcome = { res: unknown } | { err: unknown }

export interface CommandRow {
  key: CatalogueCommand['key']
  title: string
  /** Picture under static/BLEHex. */
  hint: string
  /** Device code, function code, data length and data as space-separated pairs. */
  value: string
  head: 'FE'
  CRC: string
  trail: 'FA'
  /** Every frame sent, as packed text. */
  sendData: string[]
  whetherSentSuccess: SendOutcome[]
}

export interface UpdateRow {
  key: 'hex01'
  title: string
  hint: string
  value01: string
  value02: string
  value03: string
  /** Pause before the next frame, ms. */
  sendTime: string
  /** Frames to send; 0 or empty sends all. */
  sendLength: string
  head: 'FE'
  CRC: string
  trail: 'FA'
  /** The frame being sent, packed. */
  sendData: string
  whetherSentSuccess: SendOutcome[]
}

/** One field of a frame as the hint shows it: its label (a source text) and its value. */
export interface FramePart {
  label: string
  value: string
}

/** The hint of a row: its frame cut into head, device code, function code, length, data, check and trail. */
export function frameParts(row: Pick<CommandRow, 'value' | 'CRC'> | Pick<UpdateRow, 'value01' | 'value02' | 'value03' | 'CRC'>): FramePart[] {
  const [device = '', code = '', length = '', ...data] = 'value' in row ? row.value.trim().split(/\s+/) : [row.value01, row.value02, row.value03, '…']
  return [
    { label: '帧头', value: 'FE' },
    { label: '设备码', value: device },
    { label: '功能码', value: code },
    { label: '数据长度', value: length },
    { label: '数据体', value: data.join(' ') || '-' },
    { label: '校验', value: row.CRC },
    { label: '帧尾', value: 'FA' },
  ]
}

export function commandRows(): CommandRow[] {
  return COMMAND_CATALOGUE.map((c) => ({ key: c.key, title: c.title, hint: c.hint, value: c.payload, head: 'FE', CRC: c.check, trail: 'FA', sendData: [], whetherSentSuccess: [] }))
}

export function updateRow(): UpdateRow {
  return {
    key: 'hex01',
    title: UPDATE_COMMAND.title,
    hint: UPDATE_COMMAND.hint,
    value01: UPDATE_COMMAND.deviceCode,
    value02: UPDATE_COMMAND.code,
    value03: UPDATE_COMMAND.length,
    sendTime: '20',
    sendLength: '0',
    head: 'FE',
    CRC: UPDATE_COMMAND.check,
    trail: 'FA',
    sendData: '',
    whetherSentSuccess: [],
  }
}

/** The backend's four digits "B189" as the console shows and sends them: "B1 89". */
export const checkPairs = (crc: string) => `${crc.slice(0, 2)} ${crc.slice(2)}`

/** "FE" value check "FA" with single spaces: what the row writes. */
export const commandFrame = (row: Pick<CommandRow, 'head' | 'value' | 'CRC' | 'trail'>) => `${row.head} ${row.value} ${row.CRC} ${row.trail}`

/** The same frame without any white space, as it is recorded. */
export const packedFrame = (frame: string) => frame.replace(/\s/g, '')

/** The /index/up question of the update row: data bytes per frame (decimal) and the six-digit prefix. */
export function updateRequest(row: Pick<UpdateRow, 'value01' | 'value02' | 'value03'>): { length: number; prefix: string } {
  return { length: parseInt(row.value03, 10), prefix: `${row.value01}${row.value02}${row.value03}` }
}

/**
 * Keeps only the answer to the latest change: a check that arrives after a newer change was
 * asked about belongs to text no longer in the field.
 */
export function latestOnly() {
  let asked = 0
  return {
    next: () => ++asked,
    isLatest: (ticket: number) => ticket === asked,
  }
}
