import type { AppEventListener, AppEvents } from './ports'

/** The application-wide named event channel (same on every platform). */
export function createAppEvents(): AppEvents {
  const listeners = new Map<string, Set<AppEventListener>>()
  return {
    emit(name, payload) {
      for (const listener of [...(listeners.get(name) ?? [])]) listener(payload)
    },
    on(name, listener) {
      const set = listeners.get(name) ?? new Set<AppEventListener>()
      set.add(listener)
      listeners.set(name, set)
    },
    off(name, listener) {
      if (listener) listeners.get(name)?.delete(listener)
      else listeners.delete(name)
    },
  }
}
