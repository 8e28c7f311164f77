import type { Clock } from '@/platform/ports'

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
  /** Posts the replies; rejects when no answer came (the client has shown why). */
  post(replies: string[]): Promise<UploadAnswer>
  closeProgress(): void
  toast(text: string): void
  /** Called whenever the replies waiting for the backend change. */
  changed?(unsent: readonly string[]): void
}

/**
 * The upload of collected replies, throttled to one post a second. Replies stay in `unsent` until
 * the backend has taken them: a refused or failed upload never drops a measurement, and `resend`
 * posts them again. A call held by the throttle sends everything unsent when it runs, so a newer
 * call replacing an older one loses nothing.
 */
export class SyncUpload {
  unsent: string[] = []
  private last: number | undefined
  private cancelHeld: (() => void) | undefined
  private posting = false
  private again = false

  constructor(private readonly deps: SyncUploadDeps) {}

  send(replies: readonly string[]): void {
    this.unsent = [...this.unsent, ...replies]
    this.deps.changed?.(this.unsent)
    this.throttled()
  }

  resend(): void {
    if (this.unsent.length) this.throttled()
  }

  private throttled(): void {
    const now = this.deps.clock.now()
    this.cancelHeld?.()
    this.cancelHeld = undefined
    if (this.last !== undefined && now - this.last < UPLOAD_THROTTLE_MS) {
      this.cancelHeld = this.deps.clock.after(UPLOAD_THROTTLE_MS, () => {
        this.cancelHeld = undefined
        this.last = now
        void this.postUnsent()
      })
      return
    }
    this.last = now
    void this.postUnsent()
  }

  private async postUnsent(): Promise<void> {
    if (this.posting) {
      // one post at a time: what arrived meanwhile goes right after this one
      this.again = true
      return
    }
    const batch = [...this.unsent]
    this.posting = true
    let answer: UploadAnswer = { accepted: false }
    try {
      answer = await this.deps.post(batch)
    } catch {
      // the client has shown the failure; the replies stay unsent
    } finally {
      this.posting = false
    }
    if (answer.accepted) {
      this.unsent = this.unsent.slice(batch.length)
      this.deps.changed?.(this.unsent)
    }
    if (this.again) {
      this.again = false
      if (answer.accepted && this.unsent.length) return this.postUnsent()
    }
    this.deps.clock.after(CLOSE_AFTER_ANSWER_MS, () => {
      this.deps.closeProgress()
      if (answer.accepted && answer.message) this.deps.toast(answer.message)
    })
  }
}
