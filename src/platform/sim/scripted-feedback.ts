import type { Feedback, ToastOptions } from '../ports'

export type FeedbackEvent =
  | { kind: 'toast'; text: string; options: ToastOptions }
  | { kind: 'plainToast'; text: string }
  | { kind: 'alert'; content: string; title: string }
  | { kind: 'confirm'; content: string; title: string }
  | { kind: 'showLoading'; label?: string }
  | { kind: 'hideLoading' }
  | { kind: 'banner'; text: string; type: string; duration: number }

/** Feedback that records what it was asked to show; dialogs answer as scripted. */
export function scriptedFeedback(answers: { confirm?: boolean } = {}) {
  const events: FeedbackEvent[] = []
  let loading = false
  const feedback: Feedback = {
    toast: (text, options = {}) => void events.push({ kind: 'toast', text, options }),
    plainToast: (text) => void events.push({ kind: 'plainToast', text }),
    alert: async (content, title) => void events.push({ kind: 'alert', content, title }),
    confirm: async (content, title) => {
      events.push({ kind: 'confirm', content, title })
      return answers.confirm ?? true
    },
    showLoading(label) {
      loading = true
      events.push({ kind: 'showLoading', label })
    },
    hideLoading() {
      loading = false
      events.push({ kind: 'hideLoading' })
    },
    banner: (text, { type, duration }) => void events.push({ kind: 'banner', text, type, duration }),
    dismissForBack() {
      const was = loading
      loading = false
      return was
    },
  }
  return { feedback, events, isLoading: () => loading }
}
