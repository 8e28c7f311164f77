import { BleErrorCode } from '@/platform/ble-port'

/** The application's own link codes (no table text: their text travels in `loadingError`). */
export const LinkCode = {
  noMatch: 50000,
  writeFailed: 50000,
  noDevice: 50001,
  disconnected: 50002,
  permission: 50003,
  firmwareRefused: 60000,
} as const

export const LinkText = {
  writeFailed: '设备连接中断，请尝试重新连接',
  noDevice: '未搜索到设备，可能未打开定位',
  disconnected: '设备连接断开，请重试或检查设备',
  userDisconnected: '断开设备连接',
  permissionSuffix: '：权限请打开后重试',
  firmwareRefused: '发送更新内容失败:',
} as const

/** "未匹配到" + name + "设备" */
export const noMatchText = (bluetoothName: string, translate: (s: string) => string = (s) => s) =>
  translate('未匹配到') + bluetoothName + translate('设备')

const RETRY_DEVICE = '请确保设备开机并且电量充足请尝试重启设备和软件'

/** The platform BLE codes and what the history screen shows for them (translation keys). */
export const LinkErrorTable: Readonly<Record<number, string>> = {
  [BleErrorCode.notInit]: '请先打开手机蓝牙',
  [BleErrorCode.notAvailable]: '当前蓝牙适配器不可用',
  [BleErrorCode.noDevice]: '没有找到指定设备',
  [BleErrorCode.connectionFail]: '连接失败',
  [BleErrorCode.noService]: RETRY_DEVICE,
  [BleErrorCode.noCharacteristic]: RETRY_DEVICE,
  [BleErrorCode.noConnection]: '当前连接已断开',
  [BleErrorCode.propertyNotSupport]: RETRY_DEVICE,
  [BleErrorCode.systemError]: '其余所有系统上报的异常',
  [BleErrorCode.systemNotSupport]: 'Android 系统特有，系统版本低于 4.3 不支持 BLE',
  [BleErrorCode.alreadyConnected]: '已连接',
  [BleErrorCode.needPin]: '配对设备需要配对码',
  [BleErrorCode.operateTimeOut]: '连接超时，设备是否已打开',
  [BleErrorCode.invalidData]: RETRY_DEVICE,
}

/** The console differs only for 10001. */
const CONSOLE_OVERRIDES: Readonly<Record<number, string>> = { [BleErrorCode.notAvailable]: '请先打开手机蓝牙' }

/** The history screen's text for a code; empty for codes outside the table (the app's own). */
export function historyErrorText(code: number | ''): string {
  return code === '' ? '' : (LinkErrorTable[code] ?? '')
}

export function consoleErrorText(code: number | ''): string {
  return code === '' ? '' : (CONSOLE_OVERRIDES[code] ?? LinkErrorTable[code] ?? '')
}
