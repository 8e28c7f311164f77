import type { Clock } from '@/platform/ports'

const DEFAULT_WAIT = 200

type Fn<A extends unknown[]> = (this: unknown, ...args: A) => void

/** Runs `fn` `wait` ms after the last call of a burst, with that call's receiver and arguments. */
export function debounce<A extends unknown[]>(clock: Clock, fn: Fn<A>, wait = DEFAULT_WAIT): Fn<A> {
  const ms = wait || DEFAULT_WAIT
  let cancel: (() => void) | undefined
  return function (this: unknown, ...args: A) {
    cancel?.()
    cancel = clock.after(ms, () => {
      cancel = undefined
      fn.apply(this, args)
    })
  }
}

/**
 * The first call of a burst runs at once, the last runs `wait` ms after it; calls in
 * between are dropped. A delayed run records the time of its call, not of the run.
 */
export function throttle<A extends unknown[]>(clock: Clock, fn: Fn<A>, wait = DEFAULT_WAIT): Fn<A> {
  const ms = wait || DEFAULT_WAIT
  let last: number | undefined
  let cancel: (() => void) | undefined
  return function (this: unknown, ...args: A) {
    const now = clock.now()
    if (last !== undefined && now - last < ms) {
      cancel?.()
      cancel = clock.after(ms, () => {
        cancel = undefined
        last = now
        fn.apply(this, args)
      })
      return
    }
    last = now
    fn.apply(this, args)
  }
}
