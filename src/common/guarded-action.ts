import type { Clock } from '@/platform/ports'
import { endedByFailedCall } from './request'

// Every submit control of the app runs through this: the action runs 300 ms after the last
// tap of a burst, and taps while it waits for its answer do nothing, so a double tap or an
// impatient third tap never sends a second request.

export const SUBMIT_WAIT_MS = 300

export interface GuardedAction<A extends unknown[]> {
  /** A tap of the control. */
  tap(...args: A): void
  /** Runs at once, past the wait (Enter in a form), unless a run is already waiting for its answer. */
  now(...args: A): Promise<void>
  /** True from the run's start until its answer (or failure). */
  busy(): boolean
  /** Drops a run still waiting for its 300 ms (the screen was left). */
  cancel(): void
}

export interface GuardedActionOptions {
  clock: Pick<Clock, 'after'>
  waitMs?: number
  /** Told whenever `busy` changes, e.g. to show the button's loading state. */
  onBusy?: (busy: boolean) => void
  /** What a failed run's error becomes; by default a failed call ends the step (its toast said why). */
  onError?: (error: unknown) => void
}

export function createGuardedAction<A extends unknown[]>(
  run: (...args: A) => Promise<unknown> | unknown,
  options: GuardedActionOptions,
): GuardedAction<A> {
  const { clock, waitMs = SUBMIT_WAIT_MS, onBusy, onError = endedByFailedCall } = options
  let running = false
  let pending: (() => void) | undefined

  const setBusy = (value: boolean) => {
    running = value
    onBusy?.(value)
  }

  async function start(args: A): Promise<void> {
    if (running) return
    setBusy(true)
    try {
      await run(...args)
    } catch (error) {
      onError(error)
    } finally {
      setBusy(false)
    }
  }

  function cancel() {
    pending?.()
    pending = undefined
  }

  return {
    tap(...args: A) {
      if (running) return
      cancel()
      pending = clock.after(waitMs, () => {
        pending = undefined
        void start(args)
      })
    },
    now(...args: A) {
      cancel()
      return start(args)
    },
    busy: () => running,
    cancel,
  }
}
