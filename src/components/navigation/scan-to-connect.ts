import { common } from '@/common/common'
import { t } from '@/common/localizer'
import { resolveUrl } from '@/app/resolve-url'
import type { Platform, ScanAnswer, ScanTexts } from '@/platform/ports'

const SUCCESS = 1000
const CONSOLE_ROUTE = '/pages/brewly/brewly-detail-demo'
export const WRONG_PATH = '路径错误，请联系客服'

// Screens that open an address handed to them: a scanned code must not reach them.
const ADDRESS_OPENING_ROUTES = new Set(['pages/rest/webview', 'pages/app-update/upgrade-popup'])
const SCHEME = /[a-z][a-z0-9+.-]*:/i
const SCHEME_AT_START = /^[a-z][a-z0-9+.-]*:/i
const WEB_SCHEMES = new Set(['http:', 'https:'])

export type ScanOutcome =
  | { kind: 'redirect'; url: string; thenShow?: string }
  | { kind: 'refuse' }
  | { kind: 'message'; text: string }

function decodedOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** A screen path of the registry, without any scheme anywhere (no javascript:, no URL). */
function safeRoute(text: string): string | undefined {
  if (!/^\/?pages\//.test(text) || SCHEME.test(decodedOnce(text))) return undefined
  try {
    const { route, url } = resolveUrl(text)
    return ADDRESS_OPENING_ROUTES.has(route.path) ? undefined : url
  } catch {
    return undefined
  }
}

/**
 * The screen path a scanned text names: the text itself when it carries no scheme, or the path
 * and query of an http(s) address (a printed code may hold the app's full web address). Any
 * other scheme names nothing.
 */
function screenPathOf(text: string): string | undefined {
  if (!SCHEME_AT_START.test(text)) return text
  let address: URL
  try {
    address = new URL(text)
  } catch {
    return undefined
  }
  return WEB_SCHEMES.has(address.protocol) ? address.pathname + address.search : undefined
}

/** "…/ABCDEF123456" → "AB:CD:EF:12:34:56": the last path segment's last twelve hex digits. */
export function macFromScan(text: string): string | undefined {
  const segment = text.includes('/') ? common.getFileName(text) : text
  const digits = segment.slice(-12)
  if (!/^[0-9A-Fa-f]{12}$/.test(digits)) return undefined
  return digits.match(/../g)?.join(':')
}

/** What a scanner answer leads to. */
export function interpretScan(answer: ScanAnswer): ScanOutcome {
  if (Number(answer.resp_code) !== SUCCESS) return { kind: 'message', text: answer.resp_message }
  const text = String(answer.resp_result ?? '').trim()
  if (text.includes('/pages')) {
    const path = screenPathOf(text)
    const url = path === undefined ? undefined : safeRoute(path)
    return url ? { kind: 'redirect', url } : { kind: 'refuse' }
  }
  const mac = macFromScan(text)
  return mac ? { kind: 'redirect', url: `${CONSOLE_ROUTE}?resultMac=${mac}`, thenShow: text } : { kind: 'refuse' }
}

export const scanTexts = (): ScanTexts => ({
  title: t('扫一扫'),
  placeholder: t('请输入二维码内容'),
  cancel: t('取消'),
  confirm: t('确定'),
  camera: t('扫码'),
  album: t('从相册选择'),
})

/** Both scan buttons: scan, then open the screen the code names or the tester's console. */
export async function scanToConnect(platform: Platform): Promise<ScanOutcome> {
  const answer = await platform.scanner.scan({ allowAlbum: true, texts: scanTexts() })
  const outcome = interpretScan(answer)
  const show = (text: string) => common.msg(text)
  if (outcome.kind === 'message') show(t(outcome.text))
  else if (outcome.kind === 'refuse') show(t(WRONG_PATH))
  else {
    try {
      await platform.nav.redirect(outcome.url)
    } catch {
      show(t(WRONG_PATH))
      return { kind: 'refuse' }
    }
    if (outcome.thenShow) show(outcome.thenShow)
  }
  return outcome
}
