import type { Clock } from '../ports'

interface InFlight {
  due: number
  run: () => void
}

/**
 * One direction of the simulated radio link: messages arrive `delayMs` after they were sent, in
 * the order sent. A message's arrival is timed from when it was meant to leave (`sentAt`), so a
 * late timer does not add up along a request and its reply.
 */
export function linkLeg(clock: Clock, delayMs: number) {
  const queue: InFlight[] = []
  let cancelTimer: (() => void) | undefined
  const arm = () => {
    cancelTimer?.()
    cancelTimer = undefined
    if (queue.length === 0) return
    cancelTimer = clock.after(Math.max(0, queue[0].due - clock.now()), deliver)
  }
  const deliver = () => {
    cancelTimer = undefined
    const now = clock.now()
    while (queue.length && queue[0].due <= now) queue.shift()!.run()
    arm()
  }
  return {
    send(run: () => void, sentAt = clock.now()) {
      const last = queue.length ? queue[queue.length - 1].due : -Infinity
      queue.push({ due: Math.max(sentAt + delayMs, last), run })
      if (queue.length === 1) arm()
    },
    /** Drops everything still in flight (the link went down). */
    clear() {
      queue.length = 0
      arm()
    },
  }
}
