// The web view's address. The screen stack's query parsing already decodes each value once
// from percent-encoding (a value that is no valid encoding stays as it is), so the address
// is used as it arrives: decoding it again would turn "%2520" into a blank.
// Only web pages open: any other scheme (javascript:, file:, intent:, data:) is refused.

export function webviewAddress(url: string | undefined): string | undefined {
  const text = (url ?? '').trim()
  if (!/^https?:\/\/[^\s/]/i.test(text)) return undefined
  try {
    return new URL(text).protocol.startsWith('http') ? text : undefined
  } catch {
    return undefined
  }
}
