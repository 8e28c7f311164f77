import { footerAfterReachBottom, type FooterStatus } from './detection-records'
import { createDetectionSequence, initialDetectionState, type DetectionDeps, type DetectionState } from './detection-sequence'
import { linkStatus } from './link-status'
import type { KeyValueStorage } from '@/platform/ports'

// The detection screen as one flow: it connects by itself, tells how the connection stands
// (a failure is also toasted while the screen is on top), and runs the record list's footer.
// The screen forwards its events and taps and draws the view.

export interface DetectionView {
  sequence: DetectionState
  cursor: { status: FooterStatus; page: number }
}

export const initialDetectionView = (storage: KeyValueStorage): DetectionView => ({
  sequence: initialDetectionState(storage),
  cursor: { status: 'more', page: 1 },
})

export interface DetectionPorts extends DetectionDeps {
  /** Calls `changed` whenever the link's state or code changed (after the screen's next update); returns "stop". */
  watchLinkState(changed: () => void): () => void
}

export function createDetectionScreen(ports: DetectionPorts, view: DetectionView) {
  const sequence = createDetectionSequence(ports, view.sequence)
  const { clock } = ports
  let footerTimer: (() => void) | undefined
  // a screen above (a record tool) is not spoken over: the status line says it on return
  let onTop = true
  const stopWatch = ports.watchLinkState(() => {
    const status = linkStatus(view.sequence.link, ports.translate)
    if (onTop && view.sequence.link.state === -1 && status.text) ports.toast(status.text)
  })

  return {
    /** The screen opened (with the query field `mac`, possibly empty). */
    load: (mac: string) => void sequence.load(mac),
    hidden() {
      onTop = false
    },
    shown() {
      onTop = true
      view.cursor.page = 1
      view.cursor.status = 'loading'
    },
    /** The list's end was reached: the next page, which settles with nothing more. */
    reachBottom() {
      const next = footerAfterReachBottom(view.cursor)
      if (!next) return
      view.cursor.page = next.page
      view.cursor.status = 'loading'
      footerTimer = clock.after(next.settleMs, () => (view.cursor.status = 'no-more'))
    },
    /** "重新连接". */
    reconnect: () => void sequence.reconnect(),
    writeSerial: () => void sequence.writeSerial(),
    leave() {
      footerTimer?.()
      stopWatch()
      sequence.leave()
    },
  }
}

export type DetectionScreen = ReturnType<typeof createDetectionScreen>
