// The device link endpoints. The device code travels in the path's query, as the backend
// expects; the tester's identifier travels in the JSON body, exactly as the platform gave it.
import type {
  CatalogueEntry as SentCatalogueEntry,
  DayGroups as SentDayGroups,
  DeviceRecord as SentDeviceRecord,
  LinkRecord as SentLinkRecord,
  RemovedRecords,
  RestoredRecords,
} from '../../contract/index'
import type { DeviceQuery, LinkBody, RemoveRecordsBody, SyncBody as SentSyncBody } from '../../contract/requests/index'
import { client } from './caller'

// The records as the screens read them: the contract's, where an answer may lack members
// that the screens do without.

/** The tester linked to a catalogue device (`device_mac` empty when none is linked). */
export type LinkRecord = Partial<SentLinkRecord> & Pick<SentLinkRecord, 'device_mac'>

const withDevice = (path: string, device: string) => `${path}?device=${encodeURIComponent(device)}`

export const getLinked = (device: string) => client().get<LinkRecord>(withDevice('/device_operate/linked', device), {}, { loading: false })

/** Registers the identifier the phone connected to (a MAC, an iOS UUID or a Web Bluetooth id). */
export const linkedRenew = (device: string, mac: string) =>
  client().post<LinkRecord>(withDevice('/device_operate/linkedRenew', device), { name: '', mac } satisfies LinkBody, { loading: false })

/** One device of the catalogue, as /device_info/device lists it. */
export type CatalogueEntry = Pick<SentCatalogueEntry, 'id' | 'code' | 'device_name' | 'bluetooth_name' | 'lineWidthX' | 'lineWidthY'> &
  Partial<Omit<SentCatalogueEntry, 'intro'>> & {
    intro?: Partial<SentCatalogueEntry['intro']>
    /** Set by the catalogue screen for entries it does not show. */
    none?: boolean
  }

/** One stored measurement; the values are texts with their units. */
export type DeviceRecord = Omit<SentDeviceRecord, 'content'> & {
  content: Partial<SentDeviceRecord['content']>
  /** The deletion screen's selection mark; never sent. */
  checked?: boolean
}

/** day key → group key → records, in the backend's order. */
export type DayGroups = { [Day in keyof SentDayGroups]: { [Group in keyof SentDayGroups[Day]]: DeviceRecord[] } }

export const getCatalogue = () => client().get<CatalogueEntry[]>('/device_info/device', {}, { loading: '加载中...' })

export const getDeviceDetail = (device: string) =>
  client().get<Partial<CatalogueEntry>>(withDevice('/device_info/deviceDetail', device), {}, { loading: false })

/** The operation menu's form of the link request: the device code as a query field. */
export const getLinkedByField = (device: string) => client().get<LinkRecord>('/device_operate/linked', { device } satisfies DeviceQuery, { loading: '加载中...' })

export const getDeviceData = (device: string, page: number) =>
  client().get<DayGroups | []>(withDevice('/device_operate/deviceData', device), { page } satisfies DeviceQuery, { loading: '加载中...' })

/** An upload as the app sends it: the dates and the device code as texts, the tester's replies as hexadecimal texts. */
export type SyncBody = SentSyncBody & { start_date: string; end_date: string; device: string; content: string[] }

export const synchronizeData = (body: SyncBody) =>
  client().post<string>(withDevice('/device_operate/synchronizeData', body.device), { ...body }, { loading: '同步中...' })

export const removeData = (device: string, ids: RemoveRecordsBody['ids']) =>
  client().post<RemovedRecords>(withDevice('/device_operate/removeData', device), { ids }, { loading: '删除中...' })

/** Forgets the records the user deleted of the device: the next sync stores them again. */
export const restoreData = (device: string) =>
  client().post<RestoredRecords>(withDevice('/device_operate/restoreData', device), {}, { loading: '加载中...' })
