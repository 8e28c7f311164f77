/*
 * Checks which text the history popup shows for a failed link, by passing a code and a message
 * through setFailed and reading failureText from the same link state.
 */
import { describe, expect, it } from 'vitest'
import { BleErrorCode } from '@/platform/ble-port'
import { LinkCode } from '@/device/link-errors'
import { setFailed, initialLinkState } from '@/device/link-state'
import { failureText } from './history-screen'

describe("the history popup's failure text", () => {
  // In the first two rows the raw platform message must give way to a text chosen by code; in the
  // others the expected text equals the message.
  it.each([
    { code: BleErrorCode.notAvailable, message: 'openBluetoothAdapter:fail not available', text: '当前蓝牙适配器不可用' },
    { code: BleErrorCode.operateTimeOut, message: 'createBLEConnection:fail operate time out', text: '连接超时，设备是否已打开' },
    { code: LinkCode.noMatch, message: '未匹配到BREWLY-4in1设备', text: '未匹配到BREWLY-4in1设备' },
    { code: LinkCode.noDevice, message: '未搜索到设备，可能未打开定位', text: '未搜索到设备，可能未打开定位' },
    // a link lost mid-download: no table text, so the carried text says what happened
    { code: LinkCode.disconnected, message: '设备连接断开，请重试或检查设备', text: '设备连接断开，请重试或检查设备' },
  ])('$code shows "$text"', ({ code, message, text }) => {
    const link = initialLinkState('history')
    setFailed(link, code, message)
    expect(failureText(link)).toBe(text)
  })
})
