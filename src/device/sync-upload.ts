import type { Clock } from '@/platform/ports'
import type { OutboxBatch, UploadOutbox, UploadTarget } from './upload-outbox'

export const UPLOAD_THROTTLE_MS = 1000
export const CLOSE_AFTER_ANSWER_MS = 500

export interface UploadAnswer {
  /** The backend took the replies (code 0). */
  accepted: boolean
  /** `res` of an accepted answer, shown as a toast. */
  message?: string
}

export interface SyncUploadDeps {
  clock: Clock
  outbox: UploadOutbox
  /** Posts one batch; rejects when no answer came (the client has shown why). */
  post(batch: UploadTarget & { content: string[] }): Promise<UploadAnswer>
  closeProgress(): void
  /** The backend's summary of an accepted upload, shown as a toast. */
  toast(text: string): void
  /** Called whenever the outbox changes. */
  changed?(): void
  /** Called once the answers of a round of posts are in, when the backend took any. */
  accepted?(): void
}

/**
 * The upload of collected replies, throttled to one post a second. Replies wait in the outbox
 * until the backend has taken them: a refused or failed upload never drops a measurement, and
 * `resend` posts them again. A call held by the throttle sends everything waiting when it
 * runs, so a newer call replacing an older one loses nothing.
 */
export class SyncUpload {
  private last: number | undefined
  private cancelHeld: (() => void) | undefined
  private posting = false
  private again = false
  /** A sync that collected nothing still asks the backend, without keeping anything. */
  private emptySync: UploadTarget | undefined

  constructor(private readonly deps: SyncUploadDeps) {}

  send(target: UploadTarget, replies: readonly string[]): void {
    if (replies.length === 0) this.emptySync = target
    this.deps.outbox.add(target, replies)
    this.deps.changed?.()
    this.throttled()
  }

  /** Posts what waits in the outbox, if anything does. */
  resend(): void {
    if (this.deps.outbox.batches().length) this.throttled()
  }

  private throttled(): void {
    const now = this.deps.clock.now()
    this.cancelHeld?.()
    this.cancelHeld = undefined
    if (this.last !== undefined && now - this.last < UPLOAD_THROTTLE_MS) {
      this.cancelHeld = this.deps.clock.after(UPLOAD_THROTTLE_MS, () => {
        this.cancelHeld = undefined
        // the throttle counts from when a post went out, not from when it was asked for
        this.last = this.deps.clock.now()
        void this.postWaiting()
      })
      return
    }
    this.last = now
    void this.postWaiting()
  }

  private pending(): OutboxBatch[] {
    const batches = this.deps.outbox.batches()
    const empty = this.emptySync
    this.emptySync = undefined
    if (batches.length === 0 && empty) return [{ ...empty, content: [], savedAt: '' }]
    return batches
  }

  private async postWaiting(): Promise<void> {
    if (this.posting) {
      // one post at a time: what arrived meanwhile goes right after this one
      this.again = true
      return
    }
    this.posting = true
    let accepted: UploadAnswer | undefined
    let failed = false
    for (const batch of this.pending()) {
      const answer = await this.postOne(batch)
      if (!answer.accepted) {
        // the backend is not taking uploads now: the rest waits for the next retry
        failed = true
        break
      }
      accepted = answer
      this.deps.outbox.remove(batch, batch.content)
      this.deps.changed?.()
    }
    this.posting = false
    if (this.again) {
      this.again = false
      if (!failed && this.deps.outbox.batches().length) return this.postWaiting()
    }
    this.deps.clock.after(CLOSE_AFTER_ANSWER_MS, () => {
      this.deps.closeProgress()
      if (accepted?.message) this.deps.toast(accepted.message)
      if (accepted) this.deps.accepted?.()
    })
  }

  private async postOne(batch: OutboxBatch): Promise<UploadAnswer> {
    try {
      return await this.deps.post({ device: batch.device, start_date: batch.start_date, end_date: batch.end_date, content: [...batch.content] })
    } catch {
      // the client has shown the failure; the replies stay in the outbox
      return { accepted: false }
    }
  }
}
