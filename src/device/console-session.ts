import { createConsoleLink, type ConsoleLinkDeps, type ConsoleLinkState } from './console-link'
import { createTransferResume } from './firmware-resume'
import { LinkCode } from './link-errors'
import { createFirmwareTransfer, handleConsoleNotification, type ListenState, type TransferEvent, type TransferState } from './firmware-transfer'

// The protocol console's parts wired together: the link's notifications drive the firmware
// transfer, a lost link cuts it, and "重新连接并继续传输" connects again and goes on from the first
// unacknowledged frame once the console listens.

export interface ConsoleSessionDeps extends Omit<ConsoleLinkDeps, 'onNotification' | 'onListening' | 'onLinkLost' | 'onFailed'> {
  /** Writes one firmware frame given as packed hexadecimal text. */
  write: (frame: string) => Promise<unknown>
  /** The update row's "发送间隔" as typed. */
  sendTime: () => string
  onTransferEvent: (event: TransferEvent) => void
  /** The received list and its counter (the screen draws them). */
  listen: ListenState
  /** Listening (re)started. */
  onListening?: () => void
  /** The toast of each notification. */
  show?: (toast: string) => void
  /** Settles when the tester's notifications are on (`Bluetooth.notificationOn`). */
  notificationOn: () => Promise<unknown>
  /** A cut transfer went on. */
  resumed: () => void
}

export function createConsoleSession(deps: ConsoleSessionDeps, linkState: ConsoleLinkState, transferState?: TransferState) {
  const onEvent = (event: TransferEvent) => {
    // the refused frame goes out again: the refusal is no longer how the link stands
    if (event.kind === 'sending' && linkState.link.loadingCode === LinkCode.firmwareRefused) Object.assign(linkState.link, { state: 2, loadingCode: '', loadingError: '' })
    deps.onTransferEvent(event)
  }
  const transfer = createFirmwareTransfer({ clock: deps.clock, write: deps.write, sendTime: deps.sendTime, onEvent, translate: deps.translate }, transferState)
  const link = createConsoleLink(
    {
      ...deps,
      onNotification: (value) => handleConsoleNotification(deps.listen, transfer, value, { translate: deps.translate, show: deps.show }),
      onListening: () => {
        deps.onListening?.()
        void resume.listeningStarted()
      },
      onLinkLost: () => transfer.linkLost(),
      onFailed: () => resume.failed(),
    },
    linkState,
  )
  const resume = createTransferResume({ transfer, listening: () => linkState.link.state === 2, connect: () => link.connect(), notificationOn: deps.notificationOn, resumed: deps.resumed })
  return { link, transfer, resume }
}

export type ConsoleSession = ReturnType<typeof createConsoleSession>
