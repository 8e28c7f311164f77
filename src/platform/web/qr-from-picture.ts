import type { ScanAnswer } from '../ports'

const MAX_SIDE = 1280

/** Lets the user pick a picture; undefined when the chooser was closed without one. */
export function pickPicture(doc: Document = document): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.addEventListener('change', () => resolve(input.files?.[0]))
    input.addEventListener('cancel', () => resolve(undefined))
    input.click()
  })
}

/** Reads a QR code from a picture with jsQR (loaded only when a picture is chosen). */
export async function decodeQrPicture(file: Blob): Promise<ScanAnswer> {
  try {
    const [{ default: jsQR }, bitmap] = await Promise.all([import('jsqr'), createImageBitmap(file)])
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const width = Math.max(1, Math.round(bitmap.width * scale))
    const height = Math.max(1, Math.round(bitmap.height * scale))
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d', { willReadFrequently: true })
    if (!context) return { resp_code: 1002, resp_result: '', resp_message: '图片无法读取' }
    context.drawImage(bitmap, 0, 0, width, height)
    bitmap.close()
    const found = jsQR(context.getImageData(0, 0, width, height).data, width, height)
    if (!found) return { resp_code: 1002, resp_result: '', resp_message: '未识别到二维码' }
    return { resp_code: 1000, resp_result: found.data, resp_message: '' }
  } catch (error) {
    console.info('picture decode failed', error)
    return { resp_code: 1002, resp_result: '', resp_message: '图片无法读取' }
  }
}
