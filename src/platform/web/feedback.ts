import { allowMultipleToast, closeDialog, showConfirmDialog, showDialog, showLoadingToast, showNotify, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import type { Feedback } from '../ports'

/** Toasts, dialogs and the waiting indicator in the app's one look (Vant). */
export function vantFeedback(): Feedback {
  // The waiting indicator and message toasts are separate elements: a toast never
  // closes the indicator, and closing the indicator never closes a toast.
  allowMultipleToast(true)
  let messageToast: ToastWrapperInstance | undefined
  let loadingToast: ToastWrapperInstance | undefined

  const closeMessage = () => {
    messageToast?.close()
    messageToast = undefined
  }

  return {
    toast(text, { duration = 2500, mask = false, icon = 'none', position = 'middle' } = {}) {
      closeMessage()
      messageToast = showToast({
        message: text,
        duration,
        forbidClick: mask,
        overlay: false,
        icon: icon === 'none' ? undefined : icon === 'success' ? 'success' : 'fail',
        type: icon === 'none' ? 'text' : icon,
        className: 'brewly-toast',
        position,
      })
    },
    plainToast(text) {
      closeMessage()
      messageToast = showToast({ message: text, type: 'text', duration: 2500, className: 'brewly-toast--plain' })
    },
    async alert(content, title, confirmText) {
      closeDialog()
      await showDialog({ title, message: content, confirmButtonText: confirmText, confirmButtonColor: 'var(--brewly-accent-text)' })
    },
    async confirm(content, title, texts) {
      try {
        await showConfirmDialog({
          title,
          message: content,
          confirmButtonText: texts.confirm,
          cancelButtonText: texts.cancel,
          confirmButtonColor: 'var(--brewly-accent-text)',
        })
        return true
      } catch {
        return false
      }
    },
    showLoading(label) {
      loadingToast?.close()
      loadingToast = showLoadingToast({
        message: label ?? '',
        forbidClick: true,
        duration: 0,
        className: 'brewly-loading',
        loadingType: 'spinner',
      })
    },
    hideLoading() {
      loadingToast?.close()
      loadingToast = undefined
    },
    banner(text, { type, duration }) {
      // the one look of the app's feedback: the accent colour, whatever the kind
      showNotify({ type, message: text, duration, background: 'var(--brewly-accent-fill)', color: 'var(--brewly-white)', className: 'brewly-banner' })
    },
    dismissForBack() {
      if (!loadingToast) return false
      loadingToast.close()
      loadingToast = undefined
      return true
    },
  }
}
