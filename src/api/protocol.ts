// The protocol console's backend services: the check of a typed payload and the frames of a
// firmware update.
import type { CrcAnswer, FirmwareFrames } from '../../contract/index'
import type { CrcQuery, FirmwareQuery } from '../../contract/requests/index'
import { client } from './caller'

/** `crc`: four hexadecimal digits, the low byte of the CRC-16/MODBUS first. */
export const getPayloadCheck = (payload: string, loading: string) => client().get<CrcAnswer>('/index/crc', { crc: payload } satisfies CrcQuery, { loading })

/** Whole firmware frames as packed hexadecimal text, in sending order. */
export const getUpdateFrames = (length: number, prefix: string, loading: string) => client().get<FirmwareFrames>('/index/up', { length, prefix } satisfies FirmwareQuery, { loading })
