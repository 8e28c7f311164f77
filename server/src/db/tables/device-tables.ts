import type { Generated } from 'kysely'

export interface DevicesTable {
  id: Generated<number>
  code: string
  device_name: string
  bluetooth_name: string
  intro_image: string
  /** JSON list of texts. */
  intro_desc: string
  status: number
  type: number
  deleted: number
  remark: string
  service: string
  sort: number
  created_at: string
  updated_at: string
}

/** Which tester (BLE identifier) a user's catalogue device is. */
export interface DeviceLinksTable {
  user_id: number
  device: string
  device_mac: string
  name: string
  updated_at: string
}

/** One measurement; values are kept as scaled integers so that no database rounds them. */
export interface DeviceRecordsTable {
  id: Generated<number>
  user_id: number
  device: string
  /** Identifies the measurement, so that uploading it again stores nothing new. */
  record_key: string
  /** Local time of the measurement, "YYYY-MM-DD HH:mm:ss". */
  measured_at: string
  moisture_x100: number
  density: number
  temperature_x10: number
  roast_degree_x10: number
  humidity_x10: number
  sample_kind: number
  created_at: string
}

/**
 * The version of one user's records of one device: a random text replaced whenever any of
 * them is added or removed, in the same transaction. A row exists once the user has records.
 */
export interface DeviceRecordVersionsTable {
  user_id: number
  device: string
  version: string
}

/**
 * A record the user deleted, by the identity an upload gives it (`record_key`): an upload
 * that carries it again stores nothing, until the user brings the device's records back.
 */
export interface DeviceRecordTombstonesTable {
  user_id: number
  device: string
  record_key: string
  created_at: string
}

export interface FirmwareImagesTable {
  id: Generated<number>
  device: string
  version: string
  image: Uint8Array
  created_at: string
}

export interface DeviceTables {
  devices: DevicesTable
  device_links: DeviceLinksTable
  device_records: DeviceRecordsTable
  device_record_versions: DeviceRecordVersionsTable
  device_record_tombstones: DeviceRecordTombstonesTable
  firmware_images: FirmwareImagesTable
}
