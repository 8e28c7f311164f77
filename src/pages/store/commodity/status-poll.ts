// StatusPoll: after the platform reports a payment, the backend is asked whether the
// order is paid, one second after each answer, at most five times.

export const PAID_TEXT = '订单已成功支付'
export const FAILED_TEXT = '支付失败！'
export const STATUS_CHECKS = 5
export const CHECK_PAUSE_MS = 1000

export interface StatusPollDeps {
  /** One status request: true once the order is paid. A failed request rejects. */
  isPaid(): Promise<boolean>
  /** Resolves after `ms`. */
  wait(ms: number): Promise<void>
}

/** The result text of one run; a failed status request rejects at once with its error. */
export async function runStatusPoll(deps: StatusPollDeps, checks = STATUS_CHECKS): Promise<string> {
  let left = checks
  for (;;) {
    const paid = await deps.isPaid()
    await deps.wait(CHECK_PAUSE_MS)
    left--
    if (paid) return PAID_TEXT
    if (left <= 0) return FAILED_TEXT
  }
}
