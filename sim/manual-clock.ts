/** The clock shape of the platform's Clock port, restated so sim/ stands alone. */
export interface SimClock {
  now(): number
  after(ms: number, run: () => void): () => void
}

interface Timer {
  due: number
  seq: number
  run: () => void
}

const immediate = (globalThis as { setImmediate?: (run: () => void) => unknown }).setImmediate
/** Lets every pending promise reaction run (a macrotask turn, not a timer). */
const settle = () => new Promise<void>((resolve) => (immediate ? immediate(resolve) : setTimeout(resolve, 0)))

/**
 * A clock that only moves when told: timers fire in order of due time, then of creation, and
 * every promise reaction in between has settled before the next timer fires. Tests never wait.
 */
export function manualClock(start = 0) {
  let now = start
  let seq = 0
  const timers: Timer[] = []
  const clock: SimClock = {
    now: () => now,
    after(ms, run) {
      const timer = { due: now + Math.max(0, ms), seq: seq++, run }
      timers.push(timer)
      return () => {
        const i = timers.indexOf(timer)
        if (i >= 0) timers.splice(i, 1)
      }
    },
  }
  const next = () => timers.reduce<Timer | undefined>((a, t) => (!a || t.due < a.due || (t.due === a.due && t.seq < a.seq) ? t : a), undefined)
  async function fireNext(limit: number): Promise<boolean> {
    await settle()
    const timer = next()
    if (!timer || timer.due > limit) return false
    timers.splice(timers.indexOf(timer), 1)
    now = timer.due
    timer.run()
    return true
  }
  return {
    clock,
    ...clock,
    pending: () => timers.length,
    /** Moves time forward by `ms`, firing every timer due on the way. */
    async advance(ms: number) {
      const limit = now + ms
      while (await fireNext(limit));
      now = limit
      await settle()
    },
    /** Fires timers until none is left (or `maxMs` of clock time has passed). */
    async runUntilIdle(maxMs = 3_600_000) {
      const limit = now + maxMs
      while (await fireNext(limit));
      await settle()
    },
  }
}

export type ManualClock = ReturnType<typeof manualClock>
