import type { getPayloadCheck, getUpdateFrames } from '@/api/protocol'
import type { Clock, Feedback, KeyValueStorage, LocationAnswer } from '@/platform/ports'
import { checkPairs, commandFrame, commandRows, latestOnly, packedFrame, updateRequest, updateRow, type CommandRow, type UpdateRow } from './console-commands'
import { initialConsoleState, type ConsoleLinkDeps, type ConsoleLinkState } from './console-link'
import { createConsoleSession } from './console-session'
import { BUSY_TEXT, DONE_TEXT, emptyTransfer, LISTENING_TEXT, startListening, type ListenState, type TransferEvent, type TransferState } from './firmware-transfer'
import type { FoundDevice } from './found-devices'
import { PROGRESS } from './link-state'
import type { LinkTransport } from './link-transport'

// The protocol console as one flow: connect by MAC (Android) or from the device list (iOS),
// send single framed commands with the backend's check, and run a firmware update frame by
// frame. The screen forwards taps and draws the view.

const CHECKING_TEXT = '加载中...'

/** What the console draws; the screen hands in a reactive copy. */
export interface ConsoleView {
  link: ConsoleLinkState
  rows: CommandRow[]
  update: UpdateRow
  listen: ListenState
  transfer: TransferState
}

export const initialConsoleView = (storage: KeyValueStorage, sampleMac: string): ConsoleView => ({
  link: initialConsoleState(storage, sampleMac),
  rows: commandRows(),
  update: updateRow(),
  // nothing is listed before the console first listens
  listen: { ...startListening(), received: [] },
  transfer: emptyTransfer(),
})

export interface ConsolePorts extends Pick<ConsoleLinkDeps, 'ble' | 'clock' | 'storage' | 'ios' | 'bluetoothName' | 'translate'> {
  transport: LinkTransport & { notificationOn: Promise<unknown> }
  clock: Clock
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading'>
  notice: {
    /** The screen's toast. */
    toast(text: string): void
    /** A notification's toast, at the bottom: the transfer indicator in the middle keeps showing the count. */
    reply(text: string): void
  }
  /** Writes one firmware frame given as packed hexadecimal text. */
  writeFrame(frame: string): Promise<unknown>
  backend: { payloadCheck: typeof getPayloadCheck; updateFrames: typeof getUpdateFrames }
  /** Ends a step that a failed call stopped (the client has shown why); any other error stays one. */
  endedByFailedCall(error: unknown): void
  location(): Promise<LocationAnswer>
}

/** "更新设备失败:重试" waits while the refused frame has not gone out again, also after the console connected anew. */
export const offersFrameRetry = (transfer: TransferState) => transfer.refused && !transfer.cut

export function createConsoleScreen(ports: ConsolePorts, view: ConsoleView) {
  const { transport, feedback, notice } = ports
  const t = ports.translate ?? ((text: string) => text)
  const { update } = view
  let indicatorShown = false

  function showIndicator(title: string) {
    indicatorShown = true
    feedback.showLoading(title)
  }
  function hideIndicator() {
    if (!indicatorShown) return
    indicatorShown = false
    feedback.hideLoading()
  }

  function onTransferEvent(event: TransferEvent) {
    if (event.kind === 'sending') update.sendData = event.frame
    else if (event.kind === 'cut') hideIndicator()
    else if (event.kind === 'sent') {
      if (indicatorShown) feedback.showLoading(`${event.acknowledged}${t('条')}`)
    } else if (event.kind === 'write-failed') {
      hideIndicator()
      update.whetherSentSuccess.push({ err: event.error })
    } else if (event.kind === 'done') {
      hideIndicator()
      notice.toast(t(DONE_TEXT))
    } else {
      hideIndicator()
      link.fail({ code: event.code, errMsg: event.text })
      notice.toast(event.text)
    }
  }

  const { link, transfer, resume } = createConsoleSession(
    {
      transport,
      ble: ports.ble,
      clock: ports.clock,
      storage: ports.storage,
      ios: ports.ios,
      bluetoothName: ports.bluetoothName,
      toast: notice.toast,
      translate: ports.translate,
      write: ports.writeFrame,
      sendTime: () => update.sendTime,
      onTransferEvent,
      listen: view.listen,
      onListening: () => Object.assign(view.listen, startListening(), { received: [t(LISTENING_TEXT)] }),
      show: (text) => {
        console.log(text)
        notice.reply(text)
      },
      notificationOn: () => transport.notificationOn,
      resumed: () => showIndicator(`${view.transfer.acknowledged}${t('条')}`),
    },
    view.link,
    view.transfer,
  )

  const checks = new Map(view.rows.map((row) => [row.key, latestOnly()]))

  function disconnect() {
    link.disconnect()
    view.listen.received = []
  }

  return {
    connect: () => void link.connect(),
    connectTo: (device: FoundDevice) => void link.connectTo(device),
    disconnect,
    /** The screen opened: the location answer is kept as a diagnostic; a scanned MAC fills the input. */
    load(resultMac: string | undefined) {
      ports.location().then(
        (res) => (view.link.diag.location = res),
        (err: unknown) => (view.link.diag.location = err),
      )
      if (resultMac) view.link.macInput = resultMac
    },
    /** A row's payload was edited: the backend's check follows, unless newer text was typed meanwhile. */
    payloadInput(row: CommandRow, text: string) {
      row.value = text
      const ticket = checks.get(row.key)!
      const mine = ticket.next()
      ports.backend.payloadCheck(text, CHECKING_TEXT).then((answer) => {
        if (Number(answer.code) === 0 && answer.res?.crc && ticket.isLatest(mine)) row.CRC = checkPairs(answer.res.crc)
      }, ports.endedByFailedCall)
    },
    sendRow(row: CommandRow) {
      if (!row.value) return notice.toast(t('请先输入发送的数据'))
      const frame = commandFrame(row)
      row.sendData.push(packedFrame(frame))
      transport.writeBLECharacteristicValue(frame).then(
        (res) => row.whetherSentSuccess.push({ res }),
        (err: unknown) => {
          row.whetherSentSuccess.push({ err })
          link.fail(err)
        },
      )
    },
    clearRow(row: { sendData: string[] | string; whetherSentSuccess: unknown[] }) {
      if (row.sendData.length === 0) return notice.toast(t('已无需要清空数据'))
      row.sendData = Array.isArray(row.sendData) ? [] : ''
      row.whetherSentSuccess = []
    },
    /** "发送更新数据": the backend prepares the frames, then they go out one acceptance at a time. */
    startUpdate() {
      console.log(update.key)
      const { length, prefix } = updateRequest(update)
      const failed = (err: unknown) => {
        hideIndicator()
        update.whetherSentSuccess.push({ err })
        link.fail(err)
      }
      ports.backend.updateFrames(length, prefix, CHECKING_TEXT).then((answer) => {
        if (!Array.isArray(answer.res)) return failed({ code: answer.code, errMsg: answer.msg ?? '' })
        showIndicator(t(PROGRESS.transferring))
        if (transfer.start(answer.res, update.sendLength) === 'busy') {
          hideIndicator()
          notice.toast(t(BUSY_TEXT))
        }
      }, failed)
    },
    /** "更新设备失败:重试": the refused frame goes out again. */
    retry() {
      showIndicator(t(PROGRESS.transferring))
      if (!transfer.retry()) hideIndicator()
    },
    /** "重新连接并继续传输". */
    resume: () => resume.request(),
    /** The screen goes away: nothing more reaches the tester, and the adapter is closed. */
    leave() {
      console.log('页面卸载')
      transfer.stop()
      disconnect()
      transport.closeBluetoothAdapter()
      hideIndicator()
    },
  }
}

export type ConsoleScreen = ReturnType<typeof createConsoleScreen>
