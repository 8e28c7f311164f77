import { Clipboard as CapClipboard } from '@capacitor/clipboard'
import type { Clipboard } from '../ports'

export const webClipboard: Clipboard = {
  async write(text) {
    try {
      await CapClipboard.write({ string: text })
    } catch {
      // insecure contexts have no async clipboard: fall back to a selected text area
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.position = 'fixed'
      area.style.opacity = '0'
      document.body.appendChild(area)
      area.select()
      const copied = document.execCommand('copy')
      area.remove()
      if (!copied) throw new Error('clipboard unavailable')
    }
  },
}
