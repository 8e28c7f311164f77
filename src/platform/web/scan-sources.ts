import { Capacitor } from '@capacitor/core'
import type { ScanAnswer, Scanner, ScanTexts } from '../ports'
import { decodeQrPicture, pickPicture } from './qr-from-picture'
import { askForCodeText, chooseScanSource } from './scan-dialogs'

const SUCCESS = 1000
const CANCELLED: ScanAnswer = { resp_code: 1001, resp_result: '', resp_message: '' }
const read = (text: string): ScanAnswer => ({ resp_code: SUCCESS, resp_result: text, resp_message: '' })

async function hasCamera(nav: Navigator): Promise<boolean> {
  if (Capacitor.isNativePlatform()) return true
  if (!window.isSecureContext || !nav.mediaDevices?.enumerateDevices) return false
  try {
    return (await nav.mediaDevices.enumerateDevices()).some((device) => device.kind === 'videoinput')
  } catch {
    return false
  }
}

async function scanWithCamera(texts: ScanTexts): Promise<ScanAnswer> {
  // the scanner and its camera library load only when the user scans
  const { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHintALLOption } = await import('@capacitor/barcode-scanner')
  try {
    const { ScanResult } = await CapacitorBarcodeScanner.scanBarcode({ hint: CapacitorBarcodeScannerTypeHintALLOption.ALL, scanInstructions: texts.title })
    return read(ScanResult)
  } catch (error) {
    const text = String(error instanceof Error ? error.message : error)
    if (/cancel/i.test(text)) return CANCELLED
    console.info('scan failed', error)
    return { resp_code: 1003, resp_result: '', resp_message: '扫码失败' }
  }
}

export function scanBy({ textOnly, nav = navigator }: { textOnly: boolean; nav?: Navigator }): Scanner {
  return {
    async scan({ allowAlbum, texts }) {
      if (textOnly || !(await hasCamera(nav))) {
        const text = await askForCodeText(texts)
        return text === undefined ? CANCELLED : read(text)
      }
      const source = allowAlbum ? await chooseScanSource(texts) : 'camera'
      if (source === 'camera') return scanWithCamera(texts)
      if (source === 'album') {
        const picture = await pickPicture()
        return picture ? decodeQrPicture(picture) : CANCELLED
      }
      return CANCELLED
    },
  }
}
