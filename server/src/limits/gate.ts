// A bound on work that runs beside the event loop (password hashing in libuv's thread pool,
// which file reads share): at most `concurrency` at once, at most `queue` waiting, the rest
// refused at once rather than piling up.

export class GateFull extends Error {
  readonly code = 'GATE_FULL'
  constructor() {
    super('too much work waiting')
  }
}

export interface Gate {
  run<T>(work: () => Promise<T>): Promise<T>
  /** Running and waiting now. */
  readonly load: { running: number; waiting: number }
}

export function gate(concurrency: number, queue: number): Gate {
  let running = 0
  const waiting: Array<() => void> = []
  const next = () => {
    running--
    waiting.shift()?.()
  }
  return {
    async run(work) {
      if (running >= concurrency) {
        if (waiting.length >= queue) throw new GateFull()
        await new Promise<void>((resolve) => waiting.push(resolve))
      }
      running++
      try {
        return await work()
      } finally {
        next()
      }
    },
    get load() {
      return { running, waiting: waiting.length }
    },
  }
}
