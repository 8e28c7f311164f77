import { Capacitor } from '@capacitor/core'
import type { PaymentPort } from '../../ports'
import { nativePayment } from './native'
import { sandboxPayment, type SandboxSettle } from './sandbox'

export { registerNativeProvider } from './native'
export type { SandboxSettle } from './sandbox'

/** On a phone the providers' SDKs (see native.ts); in a browser and in demos the backend's sandbox. */
export function webPayment(settle: SandboxSettle, translate: (source: string) => string): PaymentPort {
  return Capacitor.isNativePlatform() ? nativePayment(translate) : sandboxPayment(settle, translate)
}
