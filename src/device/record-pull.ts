import { LAST_PACKET_INDEX, recordRequest } from '../../protocol/record-request'
import type { BleCentral, BleTarget, Clock } from '@/platform/ports'
import { collectNotification, notificationText } from './reply-recognition'

export const REQUEST_PAUSE_MS = 20
export const REPLY_TIMEOUT_MS = 5000

/** The tester's two channels a pull talks through: requests go out on one, replies come on the other. */
export interface PullChannels {
  write: BleTarget
  notify: BleTarget
}

export interface PullEnd {
  /**
   * done: end of data or packet 100 answered; timeout: a reply did not come; write-failed: a
   * request could not be sent; link-lost: the tester's connection went down while a reply was due.
   */
  kind: 'done' | 'timeout' | 'write-failed' | 'link-lost'
  /** The packet to ask for next (where a failed run resumes). */
  index: number
  /** One hexadecimal text per complete reply, as received. */
  replies: string[]
}

export interface PullDeps {
  ble: BleCentral
  clock: Clock
  /** Called after each complete reply with the packet it answered (for a progress display). */
  onReply?: (packet: number) => void
}

export interface PullStart {
  index: number
  replies: string[]
}

/**
 * Requests record packets one by one (each after a 20 ms pause, each with a 5000 ms reply
 * time-out) and collects the replies until the tester signals the end of its data or packet 100
 * has answered. Notification must already be enabled.
 */
export function pullRecords(deps: PullDeps, channels: PullChannels, from: PullStart = { index: 0, replies: [] }): Promise<PullEnd> {
  const { ble, clock, onReply } = deps
  let index = from.index
  let buffer = ''
  const replies = [...from.replies]
  let disarm = () => {}
  let cancelPause = () => {}
  return new Promise((resolve) => {
    let ended = false
    const end = (kind: PullEnd['kind']) => {
      if (ended) return
      ended = true
      disarm()
      cancelPause()
      stop()
      stopWatch()
      resolve({ kind, index, replies })
    }
    const send = () => {
      cancelPause = clock.after(REQUEST_PAUSE_MS, () => {
        const asked = index
        ble.write(channels.write, recordRequest(asked)).then(
          () => {
            if (ended || asked !== index) return
            if (lost) return end('link-lost')
            replyDue = true
            disarm = clock.after(REPLY_TIMEOUT_MS, () => end('timeout'))
          },
          () => end('write-failed'),
        )
      })
    }
    // a link lost while a reply is due ends the run at once, where it stands: waiting out the
    // reply time-out would only end in the time-out dialog, which starts the next run from packet
    // 0. Lost between two requests, the next request's write fails as it always has.
    let lost = false
    let replyDue = false
    const stopWatch = ble.onConnectionStateChange((change) => {
      if (change.connected || change.deviceId.toLowerCase() !== channels.write.deviceId.toLowerCase()) return
      lost = true
      if (replyDue) end('link-lost')
    })
    const stop = ble.onValueChange((change) => {
      if (change.deviceId.toLowerCase() !== channels.notify.deviceId.toLowerCase() || change.characteristicId.toLowerCase() !== channels.notify.characteristicId.toLowerCase()) return
      const step = collectNotification(buffer, notificationText(change.value))
      buffer = step.buffer
      if (step.kind === 'end-of-data') return end('done')
      if (step.kind === 'partial') return
      disarm()
      disarm = () => {}
      replyDue = false
      replies.push(step.reply)
      const answered = index
      if (index >= LAST_PACKET_INDEX) {
        onReply?.(answered)
        return end('done')
      }
      index += 1
      send()
      // after the next request is on its way: drawing the progress overlaps the pause
      onReply?.(answered)
    })
    send()
  })
}
