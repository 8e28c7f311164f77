// The protocol console's backend services: the check of a typed payload and the frames of a
// firmware update.
import { client } from './caller'

/** `crc`: four hexadecimal digits, the low byte of the CRC-16/MODBUS first. */
export const getPayloadCheck = (payload: string, loading: string) => client().get<{ crc: string }>('/index/crc', { crc: payload }, { loading })

/** Whole firmware frames as packed hexadecimal text, in sending order. */
export const getUpdateFrames = (length: number, prefix: string, loading: string) => client().get<string[]>('/index/up', { length, prefix }, { loading })
