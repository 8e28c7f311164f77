import { LRUCache } from 'lru-cache'
import { keptAnswer } from '../compression'

// The history screen asks for the same pages again whenever it is shown, and a page only
// changes with the records under it. So a formatted page is kept under the version of the
// user's records of the device, which the database replaces in the same transaction as any
// change to them: a kept page is answered only while the version it was formatted under is
// still the one the request has just read, on whichever instance wrote the change. A page
// formatted after that read can only be as new as that version or newer, never older.

/** At most this much formatted answer text is kept in one instance. */
const KEPT_BYTES = 16 * 1024 * 1024

export interface PageOf {
  userId: number
  device: string
  /** The version read with the session; none before the user's first record of the device. */
  version: string | undefined
  language: string
  page: number
}

export function recordPages() {
  const kept = new LRUCache<string, Buffer>({ maxSize: KEPT_BYTES, sizeCalculation: (answer) => answer.length })
  const keyOf = (p: PageOf) => (p.version === undefined ? undefined : `${p.userId}\u0000${p.device}\u0000${p.version}\u0000${p.language}\u0000${p.page}`)
  return {
    /** The kept answer of the page, or the one `format` writes (kept when there is a version). */
    async answer(page: PageOf, format: () => Promise<string>): Promise<Buffer> {
      const key = keyOf(page)
      const found = key === undefined ? undefined : kept.get(key)
      if (found) return found
      const answer = Buffer.from(await format())
      if (key !== undefined) kept.set(key, keptAnswer(answer))
      return answer
    },
  }
}
