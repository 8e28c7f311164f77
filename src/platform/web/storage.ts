import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import type { KeyValueStorage } from '../ports'

/** Browser storage: localStorage, synchronous by nature. */
export function localStorageAdapter(store: Storage = window.localStorage): KeyValueStorage {
  return {
    get: (key) => store.getItem(key) ?? undefined,
    set: (key, value) => store.setItem(key, value),
    remove: (key) => store.removeItem(key),
  }
}

/**
 * Native storage: @capacitor/preferences is asynchronous, so every key is read into
 * memory before the app mounts; reads come from memory and writes go to both.
 */
export async function preloadedPreferences(): Promise<KeyValueStorage> {
  const memory = new Map<string, string>()
  const { keys } = await Preferences.keys()
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await Preferences.get({ key })
      if (value !== null) memory.set(key, value)
    }),
  )
  const report = (error: unknown) => console.info('storage write failed', error)
  return {
    get: (key) => memory.get(key),
    set(key, value) {
      memory.set(key, value)
      Preferences.set({ key, value }).catch(report)
    },
    remove(key) {
      memory.delete(key)
      Preferences.remove({ key }).catch(report)
    },
  }
}

export async function createStorage(): Promise<KeyValueStorage> {
  return Capacitor.isNativePlatform() ? preloadedPreferences() : localStorageAdapter()
}
