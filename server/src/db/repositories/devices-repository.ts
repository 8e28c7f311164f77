import { randomBytes } from 'node:crypto'
import { sql, type Insertable, type Kysely, type Selectable, type Transaction } from 'kysely'
import { prepared, preparedValues } from '../driver/prepared'
import type { Db } from '../schema'
import type { DeviceRecordsTable, DevicesTable } from '../tables/device-tables'

export type CatalogueDevice = Selectable<DevicesTable>
/** What the device routes need of the catalogue device a request names. */
export type ServedDevice = Pick<CatalogueDevice, 'code' | 'bluetooth_name'>
/**
 * A stored measurement as a page of records shows it, without the keys it is stored under:
 * its values in the order of PAGE_COLUMNS (a page answers them as lists, not objects).
 */
export type PageRow = [
  id: number,
  measuredAt: string,
  moistureX100: number,
  density: number,
  temperatureX10: number,
  roastDegreeX10: number,
  humidityX10: number,
  sampleKind: number,
]
const PAGE_COLUMNS = ['id', 'measured_at', 'moisture_x100', 'density', 'temperature_x10', 'roast_degree_x10', 'humidity_x10', 'sample_kind'] as const
/** A new version of a user's records of a device: random, so no version is ever given twice. */
const newRecordsVersion = () => randomBytes(12).toString('base64url')

/** Replaces the version of the user's records of the device, inside the transaction that changed them. */
async function replaceRecordsVersion(trx: Transaction<Db>, userId: number, device: string): Promise<void> {
  const version = newRecordsVersion()
  await trx
    .insertInto('device_record_versions')
    .values({ user_id: userId, device, version })
    .onConflict((oc) => oc.columns(['user_id', 'device']).doUpdateSet({ version }))
    .execute()
}

export type NewRecord = Omit<Insertable<DeviceRecordsTable>, 'user_id' | 'device' | 'created_at'>

/** What storing an upload's records did: new ones, ones the user had deleted, and the measuring times of the new. */
export interface AddedRecords {
  added: number
  deleted: number
  /** "YYYY-MM-DD HH:mm:ss" of the earliest and latest new record; absent when none was new. */
  first?: string
  last?: string
}

/** Which of `keys` the user deleted from the device. */
async function deletedKeys(trx: Transaction<Db>, userId: number, device: string, keys: string[]): Promise<Set<string>> {
  if (keys.length === 0) return new Set()
  const rows = await trx
    .selectFrom('device_record_tombstones')
    .select('record_key')
    .where('user_id', '=', userId)
    .where('device', '=', device)
    .where('record_key', 'in', keys)
    .execute()
  return new Set(rows.map((r) => r.record_key))
}

/** The session's user (0 when none), the device if it is in service, and the version of the user's records of it (none before the first). */
export interface SessionUserAndDevice {
  userId: number
  device?: ServedDevice
  recordsVersion?: string
}

/** The catalogue, the links to testers, the measurements and the firmware images. */
export const devicesRepository = (db: Kysely<Db>) => {
  // Asked on every device request, and the page of records on every history screen.
  // A signed-in device request reads the session's user, the device in service and the
  // version of the user's records of it in one statement, each row found once: one row
  // always comes back, with nulls for what was not found.
  const userAndDevice = prepared(db, 3, (tokenHash: string, now: string, code: string) =>
    db
      .selectFrom(db.selectNoFrom(sql<number>`1`.as('one')).as('one'))
      .leftJoin('sessions', (join) => join.on('sessions.token_hash', '=', tokenHash).on('sessions.expires_at', '>', now))
      .leftJoin('devices', (join) => join.on('devices.code', '=', code).on('devices.deleted', '=', 0).on('devices.status', '=', 1))
      .leftJoin('device_record_versions', (join) =>
        join.onRef('device_record_versions.user_id', '=', 'sessions.user_id').onRef('device_record_versions.device', '=', 'devices.code'),
      )
      .select(['sessions.user_id', 'devices.code', 'devices.bluetooth_name', 'device_record_versions.version as records_version']),
  )
  const page = preparedValues(db, 4, (userId: number, device: string, limit: number, offset: number) =>
    db
      .selectFrom('device_records')
      .select(PAGE_COLUMNS)
      .where('user_id', '=', userId)
      .where('device', '=', device)
      .orderBy('measured_at', 'desc')
      .orderBy('id', 'desc')
      // A plain bound LIMIT is a value SQLite's planner reads, so each new binding of it
      // would prepare the statement again on every call; through a cast the planner does not.
      .limit(sql<number>`cast(${limit} as integer)`)
      .offset(offset),
  )
  return {
    catalogue: () => db.selectFrom('devices').selectAll().where('deleted', '=', 0).orderBy('sort').orderBy('id').execute(),
    byCode: (code: string): Promise<CatalogueDevice | undefined> =>
      db.selectFrom('devices').selectAll().where('code', '=', code).where('deleted', '=', 0).executeTakeFirst(),
    /** The user of the session with the token digest `tokenHash` (0 when none is valid), the device of `code` if it is in service (not deleted, status 1), and the version of the user's records of it. */
    async sessionUserAndDevice(tokenHash: string, code: string): Promise<SessionUserAndDevice> {
      const [row] = await userAndDevice(tokenHash, new Date().toISOString(), code)
      const device = row?.code != null && row.bluetooth_name != null ? { code: row.code, bluetooth_name: row.bluetooth_name } : undefined
      return { userId: row?.user_id ?? 0, device, recordsVersion: row?.records_version ?? undefined }
    },

    link: (userId: number, device: string) =>
      db.selectFrom('device_links').selectAll().where('user_id', '=', userId).where('device', '=', device).executeTakeFirst(),

    async renewLink(userId: number, device: string, mac: string, name: string) {
      const updated_at = new Date().toISOString()
      return db
        .insertInto('device_links')
        .values({ user_id: userId, device, device_mac: mac, name, updated_at })
        .onConflict((oc) => oc.columns(['user_id', 'device']).doUpdateSet({ device_mac: mac, name, updated_at }))
        .returningAll()
        .executeTakeFirstOrThrow()
    },

    /**
     * Stores the records neither stored yet nor deleted by the user; answers how many were
     * new, how many the user had deleted, and the first and last measuring time of the new.
     */
    async addRecords(userId: number, device: string, records: NewRecord[]): Promise<AddedRecords> {
      const created_at = new Date().toISOString()
      const summary: AddedRecords = { added: 0, deleted: 0 }
      await db.transaction().execute(async (trx) => {
        for (let i = 0; i < records.length; i += 100) {
          const chunk = records.slice(i, i + 100)
          const gone = await deletedKeys(trx, userId, device, chunk.map((r) => r.record_key))
          summary.deleted += gone.size
          const rows = chunk.filter((r) => !gone.has(r.record_key)).map((r) => ({ ...r, user_id: userId, device, created_at }))
          if (rows.length === 0) continue
          const inserted = await trx
            .insertInto('device_records')
            .values(rows)
            .onConflict((oc) => oc.columns(['user_id', 'device', 'record_key']).doNothing())
            .returning('measured_at')
            .execute()
          summary.added += inserted.length
          for (const { measured_at } of inserted) {
            if (!summary.first || measured_at < summary.first) summary.first = measured_at
            if (!summary.last || measured_at > summary.last) summary.last = measured_at
          }
        }
        if (summary.added > 0) await replaceRecordsVersion(trx, userId, device)
      })
      return summary
    },

    /** One page of the user's records of a device, newest first. */
    recordsPage: async (userId: number, device: string, pageNo: number, size: number): Promise<PageRow[]> =>
      (await page(userId, device, size, (pageNo - 1) * size)) as PageRow[],

    /**
     * Deletes those of `ids` that are the user's records of the device and keeps their
     * identities, so that an upload does not store them again; answers how many went.
     */
    async removeRecords(userId: number, device: string, ids: number[]): Promise<number> {
      if (ids.length === 0) return 0
      return db.transaction().execute(async (trx) => {
        const gone = await trx
          .deleteFrom('device_records')
          .where('user_id', '=', userId)
          .where('device', '=', device)
          .where('id', 'in', ids)
          .returning('record_key')
          .execute()
        if (gone.length === 0) return 0
        const created_at = new Date().toISOString()
        for (let i = 0; i < gone.length; i += 100) {
          const rows = gone.slice(i, i + 100).map(({ record_key }) => ({ user_id: userId, device, record_key, created_at }))
          await trx
            .insertInto('device_record_tombstones')
            .values(rows)
            .onConflict((oc) => oc.columns(['user_id', 'device', 'record_key']).doNothing())
            .execute()
        }
        await replaceRecordsVersion(trx, userId, device)
        return gone.length
      })
    },

    /** Forgets what the user deleted of the device, so the next upload stores it again; answers how many. */
    async forgetDeleted(userId: number, device: string): Promise<number> {
      const result = await db.deleteFrom('device_record_tombstones').where('user_id', '=', userId).where('device', '=', device).executeTakeFirst()
      return Number(result.numDeletedRows)
    },

    latestFirmware: (device: string) =>
      db.selectFrom('firmware_images').selectAll().where('device', '=', device).orderBy('id', 'desc').executeTakeFirst(),

    // Seeding
    async seedDevices(rows: Insertable<DevicesTable>[]): Promise<void> {
      for (const row of rows) await db.insertInto('devices').values(row).onConflict((oc) => oc.column('code').doNothing()).execute()
    },
    async seedFirmware(device: string, version: string, image: Uint8Array): Promise<void> {
      await db
        .insertInto('firmware_images')
        .values({ device, version, image, created_at: new Date().toISOString() })
        .onConflict((oc) => oc.columns(['device', 'version']).doNothing())
        .execute()
    },
  }
}
