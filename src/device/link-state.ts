/** 0 busy, 1 connected, 2 listening (console), -1 failed, -2 several matching devices. */
export type LinkStateValue = 0 | 1 | 2 | -1 | -2

export interface LinkState {
  state: LinkStateValue
  loadingText: string
  /** Error code of the last failure; empty text while none. */
  loadingCode: number | ''
  loadingError: string
}

export type LinkScreen = 'history' | 'detection' | 'console'

const INITIAL_TEXT: Record<LinkScreen, string> = {
  history: '搜索中...',
  detection: '初始化中...',
  console: '请连接设备...',
}

/** Progress texts while busy (translation keys). */
export const PROGRESS = { searching: '搜索中...', connecting: '连接中...', connectingDevice: '连接设备中...', transferring: '传输中...' } as const

export function initialLinkState(screen: LinkScreen): LinkState {
  return { state: 0, loadingText: INITIAL_TEXT[screen], loadingCode: '', loadingError: '' }
}

export function setBusy(link: LinkState, text: string, clearError = false): void {
  link.state = 0
  link.loadingText = text
  if (clearError) {
    link.loadingCode = ''
    link.loadingError = ''
  }
}

export function setFailed(link: LinkState, code: number, message: string | undefined): void {
  link.state = -1
  link.loadingCode = code
  link.loadingError = message ?? ''
}

/** "匹配" + local name + "蓝牙成功": the success text, assembled from translated parts by the screen. */
export function matchedText(localName: string, translate: (s: string) => string = (s) => s): string {
  return translate('匹配') + localName + translate('蓝牙成功')
}
