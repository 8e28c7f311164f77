import { isRecord } from '@/common/is-record'

// Where the agreement links of the sign-in forms lead. The backend's configuration maps
// agreement names to web addresses; the link "隐私协议" looks under "隐私政策".

export type AgreementLink = '用户协议' | '隐私协议'

const KEY_OF: Record<AgreementLink, string> = { 用户协议: '用户协议', 隐私协议: '隐私政策' }

/**
 * The screen to push for a link, or undefined when there is none: the web view when the
 * agreement has an address; without one, the privacy screen where the form offers it
 * (registration), nothing elsewhere.
 */
export function agreementTarget(rich: unknown, link: AgreementLink, privacyFallback: boolean): string | undefined {
  const key = KEY_OF[link]
  const address = isRecord(rich) ? rich[key] : undefined
  if (typeof address === 'string' && address.trim() !== '') return `/pages/rest/webview?url=${encodeURIComponent(address)}`
  return privacyFallback ? `/pages/rest/privacy?type=${encodeURIComponent(key)}` : undefined
}
