import type { Scanner } from '../ports'

/**
 * The camera scanner (native, or the camera in a browser) with the album as a second
 * source; in the simulated run, and wherever no camera is there, a dialog takes the text.
 * Its code loads on the first scan, off the start-up path.
 */
export function webScanner(options: { textOnly: boolean }): Scanner {
  return {
    async scan(request) {
      const { scanBy } = await import('./scan-sources')
      return scanBy(options).scan(request)
    },
  }
}
