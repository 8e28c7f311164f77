import { Capacitor } from '@capacitor/core'
import { Share } from '@capacitor/share'
import type { ShareFileRequest, ShareService } from '../ports'

/** A browser saves the file as a download. */
function download({ fileName, mimeType, text }: ShareFileRequest): void {
  // the byte-order mark lets spreadsheet programs read the Chinese texts as UTF-8
  const url = URL.createObjectURL(new Blob(['\ufeff', text], { type: `${mimeType};charset=utf-8` }))
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.style.display = 'none'
  document.body.append(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), 0)
}

/** A phone writes the file to its cache and opens the share panel on it. */
async function shareNative({ fileName, text }: ShareFileRequest): Promise<void> {
  const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem')
  const written = await Filesystem.writeFile({ path: fileName, data: `\ufeff${text}`, directory: Directory.Cache, encoding: Encoding.UTF8 })
  await Share.share({ title: fileName, files: [written.uri] })
}

/** Shares a text through the system's share panel (WeChat among its targets on a phone). */
export const webShare: ShareService = {
  async shareText({ summary }) {
    const { value } = await Share.canShare()
    if (!value) throw new Error('sharing is not available here')
    await Share.share({ text: summary })
  },
  async shareFile(request) {
    if (Capacitor.isNativePlatform()) await shareNative(request)
    else download(request)
  },
}
