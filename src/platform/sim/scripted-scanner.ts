import type { ScanAnswer, Scanner } from '../ports'

/** A scanner that hands out the answers a test queued, and cancels when none is left. */
export function scriptedScanner() {
  const queued: ScanAnswer[] = []
  const requests: Array<{ allowAlbum: boolean }> = []
  const scanner: Scanner = {
    async scan({ allowAlbum }) {
      requests.push({ allowAlbum })
      return queued.shift() ?? { resp_code: 1001, resp_result: '', resp_message: '' }
    },
  }
  return {
    scanner,
    requests,
    /** The next scan reads this text. */
    willRead(text: string) {
      queued.push({ resp_code: 1000, resp_result: text, resp_message: '' })
    },
    willFail(code: number, message: string) {
      queued.push({ resp_code: code, resp_result: '', resp_message: message })
    },
  }
}
