import { BleErrorCode } from '@/platform/ble-port'
import type { BleCentral, BleWriteType, Clock } from '@/platform/ports'
import { LinkCode, LinkText } from './link-errors'
import { notificationText, recogniseConsoleReply } from './reply-recognition'

// The console's firmware update: the backend prepares whole frames; the tester acknowledges
// each one, and only an acceptance lets the next frame go. A refusal stops the transfer where it
// stands, so a retry resends exactly the refused frame.

export const DEFAULT_SEND_TIME_MS = 20
export const DONE_TEXT = '传输完成'
export const BUSY_TEXT = '系统繁忙，请稍后再试！'
export const LISTENING_TEXT = '监听成功'

/** The counters of one transfer; live until the next start. */
export interface TransferState {
  frames: string[]
  /** How many frames this transfer sends. */
  toSend: number
  /** Frames the tester accepted ("已发送长度"). */
  acknowledged: number
  /** The link went down (or a frame could not be written) before every frame was accepted. */
  cut: boolean
  /** The tester refused the frame at `acknowledged`, and it has not gone out again since. */
  refused: boolean
}

export type TransferEvent =
  /** A frame is about to be written (the update row shows it). */
  | { kind: 'sending'; index: number; frame: string }
  /** The write went out; the indicator shows the acknowledged count. */
  | { kind: 'sent'; acknowledged: number }
  | { kind: 'write-failed'; error: unknown }
  /** The link went down mid-transfer; `resume` goes on from the first unacknowledged frame. */
  | { kind: 'cut'; acknowledged: number }
  | { kind: 'done' }
  | { kind: 'refused'; code: typeof LinkCode.firmwareRefused; text: string }

export interface TransferDeps {
  clock: Clock
  /** Writes one frame given as packed hexadecimal text. */
  write: (frame: string) => Promise<unknown>
  /** The update row's "发送间隔" as typed. */
  sendTime: () => string
  onEvent: (event: TransferEvent) => void
  translate?: (text: string) => string
}

export const emptyTransfer = (): TransferState => ({ frames: [], toSend: 0, acknowledged: 0, cut: false, refused: false })

/** "发送长度": a non-zero number caps the frames sent; empty, 0 or text sends them all. */
export function countToSend(sendLength: string | number, frameCount: number): number {
  const asked = Number(String(sendLength).trim())
  if (!Number.isFinite(asked) || asked === 0) return frameCount
  return Math.min(Math.trunc(asked), frameCount)
}

/** "发送间隔" in ms: 20 when empty or not a number. */
export function pauseOf(sendTime: string): number {
  const text = String(sendTime).trim()
  const ms = Number(text)
  return text === '' || !Number.isFinite(ms) ? DEFAULT_SEND_TIME_MS : Math.max(0, ms)
}

export const refusalText = (state: TransferState, reply: string, translate: (text: string) => string = (text) => text) =>
  `${translate(LinkText.firmwareRefused)}${state.toSend}:${state.acknowledged}:${reply}`

export function createFirmwareTransfer(deps: TransferDeps, state: TransferState = emptyTransfer()) {
  let cancelPause: (() => void) | undefined

  function sendFrame(index: number) {
    const frame = state.frames[index]
    state.refused = false
    deps.onEvent({ kind: 'sending', index, frame })
    deps.write(frame).then(
      () => deps.onEvent({ kind: 'sent', acknowledged: state.acknowledged }),
      (error: unknown) => {
        if (state.cut) return
        state.cut = true
        deps.onEvent({ kind: 'write-failed', error })
      },
    )
  }

  const underway = () => state.frames.length > 0 && state.acknowledged < state.toSend

  return {
    state,
    /** Starts a transfer of `frames`; 'busy' when there is nothing to send. */
    start(frames: string[], sendLength: string): 'started' | 'busy' {
      cancelPause?.()
      state.frames = frames
      state.acknowledged = 0
      state.cut = false
      state.refused = false
      state.toSend = countToSend(sendLength, frames.length)
      if (state.toSend <= 0) return 'busy'
      sendFrame(0)
      return 'started'
    },
    /**
     * Resends the frame the tester refused (the one at the acknowledged count); false when no
     * refusal waits (the frame went out again, or every frame was accepted) or the link was cut
     * since (the resume goes on from that frame), and nothing is sent.
     */
    retry(): boolean {
      if (!state.refused || state.cut || state.acknowledged >= state.toSend) return false
      sendFrame(state.acknowledged)
      return true
    },
    /** The link went down: nothing more is sent, the counters stay as the tester left them. */
    linkLost() {
      if (!underway() || state.cut) return
      cancelPause?.()
      cancelPause = undefined
      state.cut = true
      deps.onEvent({ kind: 'cut', acknowledged: state.acknowledged })
    },
    /** After a cut, with the link back: goes on from the first frame the tester did not accept. */
    resume(): boolean {
      if (!state.cut || !underway()) return false
      state.cut = false
      sendFrame(state.acknowledged)
      return true
    },
    /** Whether an 0A reply now is one too many (every frame already acknowledged). */
    isSurplus: () => state.acknowledged >= state.toSend,
    /** An 0A reply the transfer still waits for. */
    onUpdateReply(accepted: boolean, replyText: string) {
      if (!accepted) {
        state.refused = true
        return deps.onEvent({ kind: 'refused', code: LinkCode.firmwareRefused, text: refusalText(state, replyText, deps.translate) })
      }
      state.acknowledged += 1
      if (state.acknowledged >= state.toSend) return deps.onEvent({ kind: 'done' })
      const next = state.acknowledged
      cancelPause = deps.clock.after(pauseOf(deps.sendTime()), () => {
        cancelPause = undefined
        sendFrame(next)
      })
    },
    /** The screen goes away: no frame leaves after this. */
    stop() {
      cancelPause?.()
      cancelPause = undefined
    },
  }
}

export type FirmwareTransfer = ReturnType<typeof createFirmwareTransfer>

export type ReceivedEntry = string | { value: string }

export interface ListenState {
  counter: number
  received: ReceivedEntry[]
}

export const startListening = (): ListenState => ({ counter: 0, received: [LISTENING_TEXT] })

/**
 * The console's reply handler: every notification is counted and toasted; an 0A reply drives
 * the transfer (or is listed as one too many), any other frame is only listed.
 */
export function handleConsoleNotification(
  listen: ListenState,
  transfer: FirmwareTransfer,
  value: ArrayBuffer | ArrayLike<number>,
  options: { translate?: (text: string) => string; show?: (toast: string) => void } = {},
): { toast: string; text: string } {
  const translate = options.translate ?? ((text: string) => text)
  listen.counter += 1
  const text = notificationText(value)
  const { toSend, acknowledged } = transfer.state
  const toast = `${translate('返回监听数据:')}${toSend}:${acknowledged}:${text}`
  // shown before the reply is acted on, so "传输完成" or a refusal stays on screen after it
  options.show?.(toast)
  const reply = recogniseConsoleReply(text)
  if (reply.kind === 'not-frame') return { toast, text }
  if (reply.kind === 'other') {
    listen.received.push({ value: `${text} - ${translate('监听次数')}${listen.counter}` })
    return { toast, text }
  }
  if (transfer.isSurplus()) {
    listen.received.push({ value: `${text} - ${translate('多余监听次数')}${listen.counter}` })
    return { toast, text }
  }
  listen.received.push({ value: `${text} - ${translate('更新监听次数')}${listen.counter}` })
  transfer.onUpdateReply(reply.kind === 'accepted', text)
  return { toast, text }
}

/** Hexadecimal pairs from the start of a packed text as bytes. */
export function packedBytes(frame: string): Uint8Array {
  const pairs = frame.match(/.{1,2}/gs) ?? []
  return Uint8Array.from(pairs, (pair) => (/^[0-9a-fA-F]+$/.test(pair) ? parseInt(pair, 16) : 0))
}

/**
 * How the console writes a firmware frame: to the stored write characteristic of the peripheral
 * in the MAC input; acknowledged writes on iOS, without response on Android.
 */
export function firmwareWriter(deps: {
  ble: Pick<BleCentral, 'write'>
  writeRef: () => { uuid: string; serviceId: string } | undefined
  deviceId: () => string
  ios: boolean
}) {
  const writeType: BleWriteType = deps.ios ? 'write' : 'writeNoResponse'
  return (frame: string) => {
    const ref = deps.writeRef()
    if (!ref) return Promise.reject({ code: BleErrorCode.noCharacteristic, errMsg: 'writeBLECharacteristicValue:fail no characteristic' })
    return deps.ble.write({ deviceId: deps.deviceId(), serviceId: ref.serviceId, characteristicId: ref.uuid }, packedBytes(frame), writeType)
  }
}
