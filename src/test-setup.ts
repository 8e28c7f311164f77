import { afterAll } from 'vitest'

// Vant measures some components again 100, 200 and 300 ms after they mount (the tab bar's
// safe-area placeholder). A timer still pending when a file ends would fire while its DOM
// is torn down and fail the run with "window is not defined". So every file first lets
// such timers run (they fire in order of their due time), then cancels what is left.
const VANT_LAST_REMEASURE_MS = 300

const pending = new Set<ReturnType<typeof setTimeout>>()
const nodeSetTimeout = globalThis.setTimeout
const nodeClearTimeout = globalThis.clearTimeout

function trackedSetTimeout(handler: TimerHandler, delay?: number, ...args: unknown[]): ReturnType<typeof setTimeout> {
  const id = nodeSetTimeout(() => {
    pending.delete(id)
    if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args)
  }, delay)
  pending.add(id)
  return id
}

globalThis.setTimeout = trackedSetTimeout as typeof setTimeout
globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) pending.delete(id)
  nodeClearTimeout(id)
}) as typeof clearTimeout

afterAll(async () => {
  await new Promise<void>((resolve) => nodeSetTimeout(resolve, VANT_LAST_REMEASURE_MS + 100))
  for (const id of pending) nodeClearTimeout(id)
  pending.clear()
})
