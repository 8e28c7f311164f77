// The device link endpoints. The device code travels in the path's query, as the backend
// expects; the tester's identifier travels in the JSON body, exactly as the platform gave it.
import { client } from './caller'

/** The tester linked to a catalogue device (`device_mac` empty when none is linked). */
export interface LinkRecord {
  device?: string
  device_mac: string
  bluetooth_name?: string
}

const withDevice = (path: string, device: string) => `${path}?device=${encodeURIComponent(device)}`

export const getLinked = (device: string) => client().get<LinkRecord>(withDevice('/device_operate/linked', device), {}, { loading: false })

/** Registers the identifier the phone connected to (a MAC, an iOS UUID or a Web Bluetooth id). */
export const linkedRenew = (device: string, mac: string) =>
  client().post<LinkRecord>(withDevice('/device_operate/linkedRenew', device), { name: '', mac }, { loading: false })

/** One device of the catalogue, as /device_info/device lists it. */
export interface CatalogueEntry {
  id: number
  code: string
  device_name: string
  bluetooth_name: string
  intro?: { image?: string; desc?: string[] }
  status?: number
  type?: number
  deleted?: number
  remark?: string
  service?: string
  created_at?: string
  updated_at?: string
  lineWidthX: number
  lineWidthY: number
  /** Set by the catalogue screen for entries it does not show. */
  none?: boolean
}

/** One stored measurement; the values are texts with their units. */
export interface DeviceRecord {
  id: number
  content: { item?: string; name?: string; hanshuilv?: string; midu?: string; wendu?: string; hongbeidu?: string; shidu?: string }
  date: string
  /** The deletion screen's selection mark; never sent. */
  checked?: boolean
}

/** day key → group key → records, in the backend's order. */
export type DayGroups = Record<string, Record<string, DeviceRecord[]>>

export const getCatalogue = () => client().get<CatalogueEntry[]>('/device_info/device', {}, { loading: '加载中...' })

export const getDeviceDetail = (device: string) =>
  client().get<Partial<CatalogueEntry>>(withDevice('/device_info/deviceDetail', device), {}, { loading: false })

/** The operation menu's form of the link request: the device code as a query field. */
export const getLinkedByField = (device: string) => client().get<LinkRecord>('/device_operate/linked', { device }, { loading: '加载中...' })

export const getDeviceData = (device: string, page: number) =>
  client().get<DayGroups | []>(withDevice('/device_operate/deviceData', device), { page }, { loading: '加载中...' })

export interface SyncBody {
  start_date: string
  end_date: string
  device: string
  content: string[]
}

export const synchronizeData = (body: SyncBody) =>
  client().post<string>(withDevice('/device_operate/synchronizeData', body.device), { ...body }, { loading: '同步中...' })

export const removeData = (device: string, ids: number[]) =>
  client().post<unknown>(withDevice('/device_operate/removeData', device), { ids }, { loading: '删除中...' })

/** Forgets the records the user deleted of the device: the next sync stores them again. */
export const restoreData = (device: string) =>
  client().post<{ restored: number }>(withDevice('/device_operate/restoreData', device), {}, { loading: '加载中...' })
