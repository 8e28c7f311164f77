import { synchronizeData } from '@/api/device'
import { isOk } from '@/api/types/envelope'
import { BleErrorCode } from '@/platform/ble-port'
import type { BleCentral, Clock, Feedback, KeyValueStorage } from '@/platform/ports'
import { HistoryConnection, type TesterRegistration } from './history-connection'
import { HistoryDownload, type DownloadEnd } from './history-download'
import { historyErrorText, LinkCode } from './link-errors'
import { initialLinkState, PROGRESS, setFailed, type LinkState } from './link-state'
import { SyncUpload, type UploadAnswer } from './sync-upload'
import { UploadOutbox, type UploadTarget } from './upload-outbox'

/** What the sync tab and the device popup draw; the screen hands in a reactive copy. */
export interface HistorySyncView {
  link: LinkState
  popup: boolean
  /** Notification is on: "确认同步" has a tester to ask. */
  connected: boolean
  downloading: boolean
  /** A cut download waits to be continued ("重新连接并继续"). */
  resumable: boolean
  /** Replies waiting for the backend, and the measurements they carry. */
  waiting: { replies: number; records: number }
  /** The backend's summary of the last accepted upload, shown until the next sync. */
  summary: string
  /** The date range picked for the sync, as two `YYYY-MM-DD` days, or none. */
  range: string[]
}

export const initialHistorySyncView = (): HistorySyncView => ({
  link: initialLinkState('history'),
  popup: false,
  connected: false,
  downloading: false,
  resumable: false,
  waiting: { replies: 0, records: 0 },
  summary: '',
  range: [],
})

/** The user's chosen device and its tester's registration with the backend. */
export interface ChosenTester extends TesterRegistration {
  /** The catalogue device code the replies are uploaded for. */
  device(): string
  /** "重新搜索": the registration is dropped, so the next search goes by Bluetooth name. */
  forget(): void
}

export interface HistorySyncPorts {
  ble: BleCentral
  clock: Clock
  storage: KeyValueStorage
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading' | 'confirm'>
  /** The screen's toast and alert, given the fixed text untranslated. */
  notice: { toast(text: string): void; alert(text: string): void }
  translate: (text: string) => string
  /** Posts one batch of replies; rejects when no answer came (the client has shown why). */
  post(batch: UploadTarget & { content: string[] }): Promise<UploadAnswer>
  tester: ChosenTester
  /** The backend took an upload, also one that went out by itself. */
  accepted?(): void
}

/** Posts one batch of collected replies to the backend, which decodes and stores their records. */
export async function postReplies(batch: UploadTarget & { content: string[] }): Promise<UploadAnswer> {
  const answer = await synchronizeData({ ...batch })
  return { accepted: isOk(answer), message: typeof answer.res === 'string' ? answer.res : undefined }
}

/** The popup's message for a failed `LinkState`: the table's text, else the app's own text it carries. */
export function failureText(link: LinkState): string {
  return historyErrorText(link.loadingCode) || link.loadingError
}

const SEARCH_AGAIN = new Set<number>([BleErrorCode.noDevice, BleErrorCode.operateTimeOut, BleErrorCode.invalidData, LinkCode.noMatch])
export const offersRetry = (link: LinkState) => link.loadingCode === BleErrorCode.operateTimeOut
export const offersSearchAgain = (link: LinkState) => typeof link.loadingCode === 'number' && SEARCH_AGAIN.has(link.loadingCode)

/**
 * The history screen's sync, from the tap on the sync tab to the backend's answer: it connects
 * to the tester, downloads the stored replies, keeps them in the outbox and uploads them. The
 * screen forwards taps and draws `view`; everything else happens here.
 */
export class HistorySync {
  readonly outbox: UploadOutbox
  readonly connection: HistoryConnection
  readonly download: HistoryDownload
  readonly upload: SyncUpload

  constructor(
    private readonly ports: HistorySyncPorts,
    readonly view: HistorySyncView = initialHistorySyncView(),
  ) {
    const { ble, clock, feedback, notice, translate: t } = ports
    this.outbox = new UploadOutbox(ports.storage, clock.now)
    this.connection = new HistoryConnection({
      ble,
      clock,
      link: view.link,
      registration: ports.tester,
      screen: {
        openPopup: () => (view.popup = true),
        closePopup: () => (view.popup = false),
        alert: notice.alert,
        toast: notice.toast,
        showConnected: (connected) => (view.connected = connected),
      },
      translate: t,
    })
    this.upload = new SyncUpload({
      clock,
      outbox: this.outbox,
      post: ports.post,
      closeProgress: () => feedback.hideLoading(),
      toast: (text) => {
        view.summary = text
        notice.toast(text)
      },
      changed: () => this.countWaiting(),
      accepted: () => ports.accepted?.(),
    })
    this.download = new HistoryDownload({
      ble,
      clock,
      screen: {
        progress: (title) => feedback.showLoading(title === PROGRESS.transferring ? t(title) : title),
        closeProgress: () => feedback.hideLoading(),
        askUploadAfterTimeout: (received) => feedback.confirm(t('是否同步已获取到的') + received + t('数据'), t('数据同步超时'), { confirm: t('确定'), cancel: t('取消') }),
        linkBroken: (failure) => {
          view.popup = true
          setFailed(view.link, failure.code, failure.errMsg)
        },
      },
      upload: (replies) => this.upload.send(this.target(), replies),
    })
    this.countWaiting()
  }

  /** The sync tab was chosen: only a live link skips the sequence; a tester that dropped off is connected again. */
  async enterSyncTab(): Promise<void> {
    if (this.connection.notifying) return
    this.view.popup = true
    await this.connection.startAfresh()
  }

  /** The history tab was chosen: the device popup gives way to the list. */
  leaveSyncTab(): void {
    this.view.popup = false
  }

  /** "重试": the tester is looked for again. */
  retry(): Promise<void> {
    return this.connection.findStep()
  }

  /** "重新搜索": the registered tester is forgotten and searched for by Bluetooth name. */
  searchAgain(): Promise<void> {
    this.ports.tester.forget()
    return this.connection.findStep()
  }

  chooseRange(range: readonly string[]): void {
    this.view.range = [...range]
  }

  /** "确认同步": the stored records are pulled and handed to the upload. */
  async startSync(): Promise<DownloadEnd> {
    this.view.summary = ''
    const end = this.download.start(this.connection.pullChannels())
    this.showDownload()
    try {
      return await end
    } finally {
      this.showDownload()
    }
  }

  /** "重新连接并继续": the cut download goes on from its packet once the tester is back. */
  async reconnectAndContinue(): Promise<DownloadEnd | undefined> {
    if ((await this.connection.reconnect()) && this.download.resumable) return this.startSync()
    return undefined
  }

  /** "重新上传", and the screen shown again: what an earlier sync could not upload goes out. */
  resend(): void {
    this.upload.resend()
  }

  /** The screen goes away: what a cut download kept goes to the upload, and the adapter is closed. */
  async leave(): Promise<void> {
    this.download.handOver()
    this.showDownload()
    const closing = this.connection.close()
    this.ports.feedback.hideLoading()
    await closing
  }

  private target(): UploadTarget {
    const range = this.view.range
    return { device: this.ports.tester.device(), start_date: range[0] ?? '', end_date: range[1] ?? '' }
  }

  private countWaiting() {
    this.view.waiting = this.outbox.waiting(this.ports.tester.device())
  }

  private showDownload() {
    this.view.downloading = this.download.busy
    this.view.resumable = this.download.resumable
  }
}
