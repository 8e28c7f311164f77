import type { PaymentPort, PaymentRequest } from '../ports'

/** A payment that succeeds unless told to fail the next request; it keeps every request. */
export function scriptedPayment() {
  const requests: PaymentRequest[] = []
  const failures: string[] = []
  const payment: PaymentPort = {
    async pay(request) {
      requests.push(request)
      const failure = failures.shift()
      if (failure !== undefined) throw new Error(failure)
    },
  }
  return { payment, requests, failNext: (message: string) => void failures.push(message) }
}
