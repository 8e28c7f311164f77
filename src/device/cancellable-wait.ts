import type { Clock } from '@/platform/ports'

/** Pauses on a clock that can all be called off at once (a screen that goes away). */
export interface Waits {
  /** Settles after `ms`; a wait called off never settles, so the step behind it never runs. */
  wait(ms: number): Promise<void>
  /** Calls off every wait still running. */
  cancelAll(): void
}

export function cancellableWaits(clock: Clock): Waits {
  const running = new Set<() => void>()
  return {
    wait: (ms) =>
      new Promise<void>((resolve) => {
        const cancel = clock.after(ms, () => {
          running.delete(cancel)
          resolve()
        })
        running.add(cancel)
      }),
    cancelAll() {
      running.forEach((cancel) => cancel())
      running.clear()
    },
  }
}
