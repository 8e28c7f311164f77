import { getDeviceDetail, getLinked, linkedRenew, synchronizeData, type LinkRecord } from '@/api/device'
import { isOk } from '@/api/types/envelope'
import { t } from '@/common/localizer'
import { isRecord } from '@/common/is-record'
import { endedByFailedCall } from '@/common/request'
import { unreadablePayload } from '@/common/unreadable-payload'
import { historyErrorText, LinkCode } from '@/device/link-errors'
import type { LinkState } from '@/device/link-state'
import { BleErrorCode } from '@/platform/ble-port'
import type { UploadAnswer } from '@/device/sync-upload'
import type { UploadTarget } from '@/device/upload-outbox'
import type { UserStore } from '@/stores/user'

// The history screen's ties to the backend and the user store; the rules live in src/device/.

export const deviceOf = (user: UserStore): string => user.brewly.device ?? ''

export function linkedMacOf(user: UserStore): string {
  const mac = user.brewly.deviceMac
  if (typeof mac === 'string') return mac
  return typeof mac?.device_mac === 'string' ? mac.device_mac : ''
}

export const bluetoothNameOf = (user: UserStore): string => (typeof user.brewly.bluetoothName === 'string' ? user.brewly.bluetoothName : '')

/** A text member as text: a member the backend left out, or sent as another type, reads as none. */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

function setBrewly(user: UserStore, change: Partial<UserStore['brewly']>) {
  user.$patch((state) => {
    state.brewly = { ...state.brewly, ...change }
  })
}

/** "重新搜索": the stored link is dropped, so the find step searches by name. */
export const forgetLink = (user: UserStore) => setBrewly(user, { deviceMac: {} })

/** Load: the linked tester, then the device's Bluetooth name and header name. */
export async function loadDeviceFacts(user: UserStore, setHeader: (name: string) => void): Promise<void> {
  const device = deviceOf(user)
  const linked = await getLinked(device)
  if (isOk(linked)) setBrewly(user, { deviceMac: isRecord(linked.res) ? { ...linked.res } : {} })
  const detail = await getDeviceDetail(device)
  if (!isOk(detail)) return
  if (!isRecord(detail.res)) throw unreadablePayload()
  setBrewly(user, { bluetoothName: textOf(detail.res.bluetooth_name) })
  if (textOf(detail.res.device_name)) setHeader(textOf(detail.res.device_name))
}

/** A first connection registers the tester; the screen does not wait for the answer. */
export function renewLink(user: UserStore, deviceId: string): Promise<void> {
  return linkedRenew(deviceOf(user), deviceId).then((answer) => {
    if (!isOk(answer) || !isRecord(answer.res)) return
    const record: LinkRecord = answer.res
    setBrewly(user, { bluetoothName: textOf(record.bluetooth_name), deviceMac: { ...record } })
  }, endedByFailedCall)
}

/** Posts one batch of collected replies to the device and range they were collected for. */
export async function postReplies(batch: UploadTarget & { content: string[] }): Promise<UploadAnswer> {
  const answer = await synchronizeData({ ...batch })
  return { accepted: isOk(answer), message: typeof answer.res === 'string' ? answer.res : undefined }
}

/** The sync target of the chosen device and the range picked on the sync tab. */
export const uploadTarget = (user: UserStore, range: readonly string[]): UploadTarget => ({
  device: deviceOf(user),
  start_date: range[0] ?? '',
  end_date: range[1] ?? '',
})

/** The popup's message for a failed `LinkState`: the table's text, else the app's own text it carries. */
export function failureText(link: LinkState): string {
  const table = historyErrorText(link.loadingCode)
  return t(table || link.loadingError)
}

const SEARCH_AGAIN = new Set<number>([BleErrorCode.noDevice, BleErrorCode.operateTimeOut, BleErrorCode.invalidData, LinkCode.noMatch])
export const offersRetry = (link: LinkState) => link.loadingCode === BleErrorCode.operateTimeOut
export const offersSearchAgain = (link: LinkState) => typeof link.loadingCode === 'number' && SEARCH_AGAIN.has(link.loadingCode)
