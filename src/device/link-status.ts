import { historyErrorText } from './link-errors'
import type { LinkState } from './link-state'

// The link state as a device screen shows it in words: busy with its progress text, connected,
// failed with what failed and its code, or several matching testers. Every case but "busy" and
// "connected" offers to connect again.

export type LinkTone = 'busy' | 'connected' | 'failed' | 'several'

export interface LinkStatusView {
  tone: LinkTone
  text: string
  code: number | ''
  canReconnect: boolean
}

export const CONNECTED_TEXT = '设备已连接'
export const SEVERAL_TEXT = '找到多台同名设备，请只打开要连接的一台'

export function linkStatus(link: LinkState, translate: (text: string) => string = (text) => text): LinkStatusView {
  if (link.state === 0) return { tone: 'busy', text: translate(link.loadingText), code: '', canReconnect: false }
  if (link.state === 1 || link.state === 2) return { tone: 'connected', text: translate(CONNECTED_TEXT), code: '', canReconnect: false }
  if (link.state === -2) return { tone: 'several', text: translate(SEVERAL_TEXT), code: '', canReconnect: true }
  // the table's text for a platform code; the app's own codes carry theirs
  const table = historyErrorText(link.loadingCode)
  return { tone: 'failed', text: table ? translate(table) : link.loadingError, code: link.loadingCode, canReconnect: true }
}
