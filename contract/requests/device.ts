import { Type, type Static } from '../schema'
import { DeviceCodeField, IdField, Int32Field, PageField, TextField } from './parts'

// The queries and bodies of the device endpoints. The catalogue device travels in the
// query (`?device=`), the tester's identifier and the records in the body.

/** The most entries one upload of tester replies carries; the body limit bounds their size. */
export const MAX_SYNC_ENTRIES = 2000

export const DeviceQuery = Type.Object({ device: Type.Optional(DeviceCodeField), page: Type.Optional(PageField) })
export type DeviceQuery = Static<typeof DeviceQuery>

/**
 * A tester's identifier as the phone's platform gives it: a MAC (Android), a UUID (iOS) or the
 * browser's base64 id (Web Bluetooth, with "+", "/" and "=").
 */
export const TesterIdentifier = Type.String({ minLength: 1, maxLength: 64, pattern: '^[0-9A-Za-z:._+/=-]+$' })

export const LinkBody = Type.Object({ name: Type.Optional(TextField(64)), mac: TesterIdentifier })
export type LinkBody = Static<typeof LinkBody>

export const RemoveRecordsBody = Type.Object({ ids: Type.Array(IdField, { maxItems: 5000 }) })
export type RemoveRecordsBody = Static<typeof RemoveRecordsBody>

export const SyncQuery = Type.Object({ device: Type.Optional(DeviceCodeField) })

/**
 * An upload of the tester's raw replies. The entries and dates are read by the backend's
 * decoder, not by the schema: one bad entry must not cost the others.
 */
export const SyncBody = Type.Object({
  start_date: Type.Optional(Type.Unknown()),
  end_date: Type.Optional(Type.Unknown()),
  device: Type.Optional(Type.Unknown()),
  content: Type.Array(Type.Unknown(), { maxItems: MAX_SYNC_ENTRIES }),
})
export type SyncBody = Static<typeof SyncBody>

/** `crc`: a frame payload typed as hexadecimal text. */
export const CrcQuery = Type.Object({ crc: TextField(1024) })
export type CrcQuery = Static<typeof CrcQuery>

/** The frames of a firmware update: `length` bytes each, `prefix` before each, for the catalogue device `device`. */
export const FirmwareQuery = Type.Object({
  length: Int32Field,
  prefix: Type.Optional(Type.String({ maxLength: 16, default: '010A08' })),
  device: Type.Optional(DeviceCodeField),
})
export type FirmwareQuery = Static<typeof FirmwareQuery>
