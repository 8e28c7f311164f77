import type { KeyValueStorage } from '@/platform/ports'

/** The stored link keys: "deviceId" holds plain text, the others JSON. */
export type LinkKey = 'deviceId' | 'serviceId' | 'notifyId' | 'writeId' | 'readId'

export function storeJson(storage: KeyValueStorage, key: Exclude<LinkKey, 'deviceId'>, value: unknown): void {
  storage.set(key, JSON.stringify(value))
}

export function storeDeviceId(storage: KeyValueStorage, deviceId: string): void {
  storage.set('deviceId', deviceId)
}

/** A stored JSON value, or undefined when absent or unreadable. */
export function readStored<T>(storage: KeyValueStorage, key: Exclude<LinkKey, 'deviceId'>): T | undefined {
  const text = storage.get(key)
  if (!text) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}
