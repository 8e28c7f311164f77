import type { KeyValueStorage } from '@/platform/ports'
import { recordKey } from '../../protocol/record-text'
import { decodeUploadedReplies } from '../../protocol/upload-decoder'

/** The storage key of the replies that wait for the backend. */
export const OUTBOX_KEY = 'uploadOutbox'

/** Where a batch of replies goes: the device code and the date range chosen for the sync. */
export interface UploadTarget {
  device: string
  start_date: string
  end_date: string
}

/** Collected replies of one device and range that the backend has not taken yet. */
export interface OutboxBatch extends UploadTarget {
  content: string[]
  /** When the first of them was kept (ISO time). */
  savedAt: string
}

const sameTarget = (a: UploadTarget, b: UploadTarget) => a.device === b.device && a.start_date === b.start_date && a.end_date === b.end_date

const isText = (value: unknown): value is string => typeof value === 'string'

function isBatch(value: unknown): value is OutboxBatch {
  if (!value || typeof value !== 'object') return false
  const b = value as Record<string, unknown>
  return isText(b.device) && isText(b.start_date) && isText(b.end_date) && isText(b.savedAt) && Array.isArray(b.content) && b.content.every(isText)
}

/**
 * The upload outbox: replies that were collected from the tester but not yet accepted by the
 * backend, kept in storage (which survives the app and the phone restarting) until they are.
 * Replies of one device and range are kept once each, however many syncs collected them, so
 * a retry sends every reply once.
 */
export class UploadOutbox {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly now: () => number,
  ) {}

  batches(): OutboxBatch[] {
    const stored = this.storage.get(OUTBOX_KEY)
    if (!stored) return []
    try {
      const parsed: unknown = JSON.parse(stored)
      return Array.isArray(parsed) ? parsed.filter(isBatch) : []
    } catch {
      return []
    }
  }

  /** How many replies of `device` wait. */
  count(device: string): number {
    return this.batches().reduce((n, b) => (b.device === device ? n + b.content.length : n), 0)
  }

  /**
   * What of `device` waits, from one read of the outbox: its replies, and the measurements they
   * carry, each once. The backend decodes uploads on its own; the records are only what the
   * user is told.
   */
  waiting(device: string): { replies: number; records: number } {
    const keys = new Set<string>()
    let replies = 0
    for (const batch of this.batches()) {
      if (batch.device !== device) continue
      replies += batch.content.length
      for (const record of decodeUploadedReplies(batch.content).records) keys.add(recordKey(record))
    }
    return { replies, records: keys.size }
  }

  add(target: UploadTarget, replies: readonly string[]): void {
    if (replies.length === 0) return
    const batches = this.batches()
    const batch = batches.find((b) => sameTarget(b, target))
    if (batch) batch.content = [...new Set([...batch.content, ...replies])]
    else batches.push({ ...target, content: [...new Set(replies)], savedAt: new Date(this.now()).toISOString() })
    this.save(batches)
  }

  /** The backend took `sent` of `target`: they leave the outbox; replies kept since stay. */
  remove(target: UploadTarget, sent: readonly string[]): void {
    const taken = new Set(sent)
    const batches = this.batches()
      .map((b) => (sameTarget(b, target) ? { ...b, content: b.content.filter((reply) => !taken.has(reply)) } : b))
      .filter((b) => b.content.length > 0)
    this.save(batches)
  }

  private save(batches: OutboxBatch[]): void {
    if (batches.length === 0) this.storage.remove(OUTBOX_KEY)
    else this.storage.set(OUTBOX_KEY, JSON.stringify(batches))
  }
}
