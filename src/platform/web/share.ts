import { Share } from '@capacitor/share'
import type { ShareService } from '../ports'

/** Shares a text through the system's share panel (WeChat among its targets on a phone). */
export const webShare: ShareService = {
  async shareText({ summary }) {
    const { value } = await Share.canShare()
    if (!value) throw new Error('sharing is not available here')
    await Share.share({ text: summary })
  },
  async shareFile(request) {
    const { shareFile } = await import('./share-file')
    await shareFile(request)
  },
}
