import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import './sandbox-sheet.css'

export interface SandboxSheetTexts {
  title: string
  description: string
  confirm: string
  cancel: string
}

/** Shows the sandbox's sheet; true when the user confirmed the payment. */
export function askSandboxConfirmation(texts: SandboxSheetTexts): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const finish = (confirmed: boolean) => {
      if (answered) return
      answered = true
      show.value = false
      resolve(confirmed)
      // leave the closing animation its time
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: texts.title,
          description: texts.description,
          actions: [{ name: texts.confirm, color: 'var(--brewly-accent-text)' }],
          cancelText: texts.cancel,
          closeOnClickAction: false,
          // the dimmed background cancels, like the cancel button, and is named after it
          overlayProps: { 'aria-label': texts.cancel } as Record<string, string>,
          class: 'sandbox-sheet',
          'onUpdate:show': (value: boolean) => !value && finish(false),
          onSelect: () => finish(true),
          onCancel: () => finish(false),
        }),
    })
    app.mount(host)
  })
}
