import type { BleCentral, Clock } from '@/platform/ports'
import { LinkCode, LinkText } from './link-errors'
import type { LinkFailure } from './link-failure'

export interface LinkWatchHandlers {
  /** Raised with 50002 when the connection is reported lost. */
  onFailure: (failure: LinkFailure) => void
  /** Runs 300 ms after the adapter reports itself unavailable. */
  restart: () => void
  /** Only this peripheral's connection counts (all when absent). */
  deviceId?: () => string
}

export const RESTART_DELAY_MS = 300

/** Watches the connection and the adapter; returns "stop". */
export function watchLink(ble: BleCentral, clock: Clock, handlers: LinkWatchHandlers): () => void {
  let cancelRestart: (() => void) | undefined
  const stopConnection = ble.onConnectionStateChange((change) => {
    const watched = handlers.deviceId?.()
    if (change.connected || (watched && watched.toLowerCase() !== change.deviceId.toLowerCase())) return
    handlers.onFailure({ code: LinkCode.disconnected, errMsg: LinkText.disconnected })
  })
  const stopAdapter = ble.onAdapterStateChange((state) => {
    if (state.available) return
    cancelRestart?.()
    cancelRestart = clock.after(RESTART_DELAY_MS, () => {
      cancelRestart = undefined
      handlers.restart()
    })
  })
  return () => {
    stopConnection()
    stopAdapter()
    cancelRestart?.()
  }
}
