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
