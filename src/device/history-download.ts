import { LAST_PACKET_INDEX } from '../../protocol/record-request'
import type { BleCentral, Clock } from '@/platform/ports'
import { isBleError } from '@/platform/ble-port'
import { LinkCode, LinkText } from './link-errors'
import type { LinkFailure } from './link-failure'
import { PROGRESS } from './link-state'
import { pullRecords, type PullChannels } from './record-pull'

export const DOWNLOAD_MTU = 100

/** What the download shows; the screen draws it. */
export interface DownloadScreen {
  /** Shows the transfer indicator, or changes its title. */
  progress(title: string): void
  closeProgress(): void
  /** The dialog "数据同步超时"; true when the user wants the received replies uploaded. */
  askUploadAfterTimeout(received: number): Promise<boolean>
  /** The link broke (MTU refused, a request not written): open the device popup in the failed state. */
  linkBroken(failure: LinkFailure): void
}

export interface HistoryDownloadDeps {
  ble: BleCentral
  clock: Clock
  screen: DownloadScreen
  /** Hands the collected replies to the upload (which keeps them until the backend took them). */
  upload(replies: string[]): void
}

export type DownloadEnd = 'uploaded' | 'empty' | 'timeout-uploaded' | 'timeout-dropped' | 'write-failed' | 'link-lost' | 'mtu-failed' | 'busy'

/** The title after the reply to packet k: (k + 1) %, but never 100 % before the upload answered. */
export function progressTitle(packet: number): string {
  return `${Math.min(Math.round(((packet + 1) / LAST_PACKET_INDEX) * 100), 99)}%`
}

/**
 * The history download: the MTU, then the packet loop of the record pull, with its outcomes
 * turned into what the user sees. A cut (a failed write, or the link lost while a reply was due)
 * keeps the packet index and the replies so the next start continues with the same packet and
 * uploads everything together; every other end returns to packet 0.
 */
export class HistoryDownload {
  index = 0
  replies: string[] = []
  private running = false

  constructor(private readonly deps: HistoryDownloadDeps) {}

  get busy(): boolean {
    return this.running
  }

  /** A cut run waits to be continued: the next start asks for packet `index`, not 0. */
  get resumable(): boolean {
    return !this.running && (this.index > 0 || this.replies.length > 0)
  }

  /**
   * The user leaves without continuing: what was collected before the cut goes to the upload
   * (which keeps it until the backend took it), and the next download starts afresh.
   */
  handOver(): void {
    if (this.running) return
    const replies = this.replies
    this.index = 0
    this.replies = []
    if (replies.length) this.deps.upload(replies)
  }

  async start(channels: PullChannels): Promise<DownloadEnd> {
    if (this.running) return 'busy'
    this.running = true
    try {
      return await this.run(channels)
    } finally {
      this.running = false
    }
  }

  private async run(channels: PullChannels): Promise<DownloadEnd> {
    const { ble, clock, screen } = this.deps
    try {
      await ble.setMtu(channels.write.deviceId, DOWNLOAD_MTU)
    } catch (error) {
      // the replies already collected stay: they are measurements the next start still uploads
      screen.closeProgress()
      screen.linkBroken(isBleError(error) ? error : { code: LinkCode.writeFailed, errMsg: LinkText.writeFailed })
      return 'mtu-failed'
    }
    screen.progress(PROGRESS.transferring)
    const end = await pullRecords({ ble, clock, onReply: (packet) => packet < LAST_PACKET_INDEX && screen.progress(progressTitle(packet)) }, channels, {
      index: this.index,
      replies: this.replies,
    })
    if (end.kind === 'write-failed' || end.kind === 'link-lost') {
      this.index = end.index
      this.replies = end.replies
      screen.closeProgress()
      screen.linkBroken(end.kind === 'write-failed' ? { code: LinkCode.writeFailed, errMsg: LinkText.writeFailed } : { code: LinkCode.disconnected, errMsg: LinkText.disconnected })
      return end.kind
    }
    this.index = 0
    this.replies = []
    if (end.kind === 'timeout') {
      screen.closeProgress()
      const upload = await screen.askUploadAfterTimeout(end.index)
      if (upload) this.deps.upload(end.replies)
      return upload ? 'timeout-uploaded' : 'timeout-dropped'
    }
    if (end.replies.length === 0) {
      screen.closeProgress()
      return 'empty'
    }
    screen.progress('99%')
    this.deps.upload(end.replies)
    return 'uploaded'
  }
}
