import { Id, Type, type Static } from '../schema'

/** The measured values of one record, each a text as shown, units included. */
export const DeviceContent = Type.Object({
  item: Type.String(),
  name: Type.String(),
  hanshuilv: Type.String(),
  midu: Type.String(),
  wendu: Type.String(),
  hongbeidu: Type.String(),
  shidu: Type.String(),
})

/** One measurement as the backend keeps it. */
export const DeviceRecord = Type.Object({ id: Id, content: DeviceContent, date: Type.String() })
export type DeviceRecord = Static<typeof DeviceRecord>

/** day key → group key → records; a label is a key from its eighth character on. An empty record ends paging. */
export const DayGroups = Type.Record(Type.String(), Type.Record(Type.String(), Type.Array(DeviceRecord)))
export type DayGroups = Static<typeof DayGroups>

/** The tester linked to a catalogue device; `device_mac` is empty while none is. */
export const LinkRecord = Type.Object({ device: Type.String(), device_mac: Type.String(), bluetooth_name: Type.String() })
export type LinkRecord = Static<typeof LinkRecord>

/** One device of the catalogue. */
export const CatalogueEntry = Type.Object({
  id: Id,
  code: Type.String(),
  device_name: Type.String(),
  bluetooth_name: Type.String(),
  intro: Type.Object({ image: Type.String(), desc: Type.Array(Type.String()) }),
  status: Type.Integer(),
  type: Type.Integer(),
  deleted: Type.Integer(),
  remark: Type.String(),
  service: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
  lineWidthX: Type.Number(),
  lineWidthY: Type.Number(),
})
export type CatalogueEntry = Static<typeof CatalogueEntry>

/** What deleting records answers. */
export const RemovedRecords = Type.Object({ removed: Type.Integer({ minimum: 1 }) })
export type RemovedRecords = Static<typeof RemovedRecords>

/** What forgetting the deleted records of a device answers: how many the next upload may store again. */
export const RestoredRecords = Type.Object({ restored: Type.Integer({ minimum: 0 }) })
export type RestoredRecords = Static<typeof RestoredRecords>

/** What an upload of tester replies answers: a text for the user. */
export const SyncAnswer = Type.String()

/** The check of a typed frame payload: four hexadecimal digits, low byte first. */
export const CrcAnswer = Type.Object({ crc: Type.String({ pattern: '^[0-9A-Fa-f]{4}$' }) })
export type CrcAnswer = Static<typeof CrcAnswer>

/** The frames of a firmware update, each a packed hexadecimal text, in sending order. */
export const FirmwareFrames = Type.Array(Type.String({ pattern: '^[0-9A-Fa-f]*$' }))
export type FirmwareFrames = Static<typeof FirmwareFrames>
