import { Capacitor } from '@capacitor/core'
import { Share } from '@capacitor/share'
import type { ShareFileRequest } from '../ports'

// Sharing a file is rare (the history's export), so this is loaded only when it is asked for.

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

export async function shareFile(request: ShareFileRequest): Promise<void> {
  if (Capacitor.isNativePlatform()) await shareNative(request)
  else download(request)
}
