import type { SystemConfig, VersionInformation } from '@/api/types/config'
import { isRecord } from '@/common/is-record'

// What the about screen shows of the version information, and where its rows and links lead.

export const DEFAULT_LOGO = '/static/logo.png'
export const DEFAULT_NAME = 'BREWLY'

export const aboutLogo = (info: VersionInformation | undefined) => info?.config?.logo || DEFAULT_LOGO
export const aboutName = (info: VersionInformation | undefined) => info?.config?.name || DEFAULT_NAME
export const introLines = (info: VersionInformation | undefined) =>
  Array.isArray(info?.config?.intro) ? info.config.intro.filter((line): line is string => typeof line === 'string' && line !== '') : []

/** The agreement links at the foot: the label shown and the name its address is kept under. */
export const AGREEMENT_LINKS = [
  { label: '《软件许可及服务协议》', key: '服务协议' },
  { label: '《隐私保护指引摘要》', key: '用户协议' },
  { label: '《隐私保护指引》', key: '隐私政策' },
] as const

/** The web view's address for an agreement, or undefined when the configuration has none. */
export function agreementUrl(rich: SystemConfig['rich'] | unknown, key: string): string | undefined {
  const address = isRecord(rich) ? rich[key] : undefined
  if (typeof address !== 'string' || address.trim() === '') return undefined
  return `/pages/rest/webview?url=${encodeURIComponent(address)}`
}

/** The privacy screen showing the feature introduction; both texts travel encoded, so they arrive unchanged. */
export const featureIntroUrl = (content: string, title: string) =>
  `/pages/rest/privacy?content=${encodeURIComponent(content)}&title=${encodeURIComponent(title)}`
