import type { Clipboard, PaymentPort, PictureChooser } from '../ports'
import type { SandboxSettle } from './payment'

// Adapters a screen asks for now and then (copying, choosing a picture, paying) load on their
// first use, so the app's start carries none of their code.

export const clipboardOnFirstUse: Clipboard = {
  write: async (text) => (await import('./clipboard')).webClipboard.write(text),
}

export const picturesOnFirstUse: PictureChooser = {
  choose: async (texts) => (await import('./pictures')).webPictures.choose(texts),
}

export function paymentOnFirstUse(settle: SandboxSettle, translate: (source: string) => string): PaymentPort {
  let port: Promise<PaymentPort> | undefined
  return {
    pay: async (request) => (await (port ??= import('./payment').then(({ webPayment }) => webPayment(settle, translate)))).pay(request),
  }
}
