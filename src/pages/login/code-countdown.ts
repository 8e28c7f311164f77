import { CODE_NOT_SENT, codeIs } from '@/api/types/envelope'
import type { Clock } from '@/platform/ports'

// The send-code button of the reset and registration forms. A tap sets the counter to 60
// before the request leaves, so a second tap meanwhile only hears how long to wait. After
// the answer the button counts 60s down to 1s; code 1 (no code was sent) ends the wait at
// once. A request that gets no answer at all (it fails, or nothing comes back within the
// client's time-out) also ends it, so the user can ask again.

export const COUNTDOWN_SECONDS = 60
/** The indicator shows this long before the request goes out. */
export const SEND_DELAY_MS = 1000

export interface CountdownState {
  counter: number
  /** True from the answer until the counter has run out: the button shows "<counter>s". */
  ticking: boolean
}

export interface CountdownDeps {
  clock: Clock
  /** Shows a toast of an already translated text. */
  toast(text: string): void
  showLoading(): void
  hideLoading(): void
  /** How long to wait for an answer before the request counts as unanswered. */
  answerTimeoutMs: number
  /** "秒后再重试", translated. */
  waitText(): string
  onChange?(state: Readonly<CountdownState>): void
}

export interface CodeRequest {
  /** The toast text (translated) when the account is not fit for a code; undefined when it is. */
  problem?: string
  send(): Promise<{ code?: number | string }>
}

export interface CodeCountdown {
  readonly state: Readonly<CountdownState>
  tap(request: CodeRequest): void
  /** The form closed: no timer of it runs on. */
  dispose(): void
}

export function createCodeCountdown(deps: CountdownDeps): CodeCountdown {
  const state: CountdownState = { counter: 0, ticking: false }
  let cancelTimer: (() => void) | undefined
  let loadingShown = false
  // each request's answer is read only while it is the latest one
  let generation = 0

  const changed = () => deps.onChange?.({ ...state })
  const stopTimer = () => {
    cancelTimer?.()
    cancelTimer = undefined
  }
  const end = () => {
    stopTimer()
    generation++
    state.counter = 0
    state.ticking = false
    changed()
  }
  const tick = () => {
    state.counter -= 1
    if (state.counter < 1) return end()
    changed()
    cancelTimer = deps.clock.after(1000, tick)
  }
  const answered = (body: { code?: number | string } | undefined) => {
    stopTimer()
    if (codeIs(body, CODE_NOT_SENT)) return end()
    state.ticking = true
    changed()
    cancelTimer = deps.clock.after(1000, tick)
  }
  const closeLoading = () => {
    if (!loadingShown) return
    loadingShown = false
    deps.hideLoading()
  }
  const send = (request: CodeRequest) => {
    closeLoading()
    const mine = ++generation
    cancelTimer = deps.clock.after(deps.answerTimeoutMs, end)
    let pending: Promise<{ code?: number | string }>
    try {
      pending = request.send()
    } catch {
      return end()
    }
    pending.then(
      (body) => mine === generation && answered(body),
      () => mine === generation && end(),
    )
  }

  return {
    state,
    tap(request) {
      if (request.problem) return deps.toast(request.problem)
      if (state.counter > 0) return deps.toast(`${state.counter} ${deps.waitText()}`)
      state.counter = COUNTDOWN_SECONDS
      changed()
      loadingShown = true
      deps.showLoading()
      cancelTimer = deps.clock.after(SEND_DELAY_MS, () => send(request))
    },
    dispose() {
      stopTimer()
      generation++
      closeLoading()
    },
  }
}

/** What the button reads: "60s" down to "1s" while counting, else "获取验证码" (through `t`). */
export const codeButtonLabel = (state: Readonly<CountdownState>, t: (source: string) => string) =>
  state.ticking ? `${state.counter}s` : t('获取验证码')
