import { createApp, h, ref } from 'vue'
import { ActionSheet, showConfirmDialog } from 'vant'
import 'vant/es/action-sheet/style'
import 'vant/es/dialog/style'
import type { ScanTexts } from '../ports'

/** The desktop's and the tests' scanner: a dialog that takes the code's text. */
export async function askForCodeText(texts: ScanTexts): Promise<string | undefined> {
  const text = ref('')
  try {
    await showConfirmDialog({
      title: texts.title,
      message: () =>
        h('input', {
          class: 'brewly-scan-input',
          type: 'text',
          'aria-label': texts.placeholder,
          placeholder: texts.placeholder,
          autofocus: true,
          value: text.value,
          onInput: (event: Event) => (text.value = (event.target as HTMLInputElement).value),
        }),
      confirmButtonText: texts.confirm,
      cancelButtonText: texts.cancel,
      confirmButtonColor: 'var(--brewly-accent-text)',
    })
    return text.value
  } catch {
    return undefined
  }
}

export type ScanSource = 'camera' | 'album'

/** A bottom sheet offering the camera or a picture from the album. */
export function chooseScanSource(texts: ScanTexts): Promise<ScanSource | undefined> {
  return new Promise((resolve) => {
    const host = document.body.appendChild(document.createElement('div'))
    const show = ref(true)
    let chosen: ScanSource | undefined
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: [{ name: texts.camera }, { name: texts.album }],
          cancelText: texts.cancel,
          closeOnClickAction: true,
          teleport: 'body',
          onSelect: (_action: unknown, index: number) => (chosen = index === 0 ? 'camera' : 'album'),
          'onUpdate:show': (now: boolean) => (show.value = now),
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(chosen)
          },
        }),
    })
    app.mount(host)
  })
}
