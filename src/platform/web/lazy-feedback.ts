import type { Feedback } from '../ports'

type FeedbackCall = (feedback: Feedback) => void

/**
 * The Vant feedback, loaded off the start-up path: the first screen draws without it, and
 * whatever is asked of it before it has loaded runs, in order, once it has.
 */
export function lazyFeedback(load: () => Promise<Feedback> = () => import('./feedback').then((m) => m.vantFeedback())): Feedback {
  let ready: Feedback | undefined
  let pending: FeedbackCall[] = []
  let loading: Promise<Feedback> | undefined
  let indicatorAsked = false

  const loaded = (): Promise<Feedback> => {
    loading ??= load().then((feedback) => {
      ready = feedback
      const calls = pending
      pending = []
      calls.forEach((call) => call(feedback))
      return feedback
    })
    return loading
  }
  const run = (call: FeedbackCall) => {
    if (ready) call(ready)
    else {
      pending.push(call)
      void loaded()
    }
  }
  return {
    toast: (text, options) => run((f) => f.toast(text, options)),
    plainToast: (text) => run((f) => f.plainToast(text)),
    alert: async (content, title, confirmText) => (await loaded()).alert(content, title, confirmText),
    confirm: async (content, title, texts) => (await loaded()).confirm(content, title, texts),
    showLoading(label) {
      indicatorAsked = true
      run((f) => f.showLoading(label))
    },
    hideLoading() {
      const was = indicatorAsked
      indicatorAsked = false
      // nothing shown, nothing to close: the client closes the indicator after every call,
      // which must not load the feedback pieces (and the icon font) on the start-up path
      if (ready || was || pending.length) run((f) => f.hideLoading())
    },
    banner: (text, options) => run((f) => f.banner(text, options)),
    dismissForBack() {
      if (ready) return ready.dismissForBack()
      // not loaded yet: an indicator asked for is still queued; drop it
      const was = indicatorAsked
      indicatorAsked = false
      if (was) pending.push((f) => f.hideLoading())
      return was
    },
  }
}
