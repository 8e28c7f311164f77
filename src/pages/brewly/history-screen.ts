import { getDeviceDetail, getLinked, linkedRenew, type LinkRecord } from '@/api/device'
import { isOk } from '@/api/types/envelope'
import { isRecord } from '@/common/is-record'
import { endedByFailedCall } from '@/common/request'
import { unreadablePayload } from '@/common/unreadable-payload'
import { bluetoothNameOf } from '@/device/found-devices'
import type { ChosenTester } from '@/device/history-sync'
import type { UserStore } from '@/stores/user'

// The history screen's ties to the user store and the device facts it loads; the sync itself
// is src/device/history-sync.ts.

export const deviceOf = (user: UserStore): string => user.brewly.device ?? ''

function registeredMacOf(user: UserStore): string {
  const mac = user.brewly.deviceMac
  if (typeof mac === 'string') return mac
  return typeof mac?.device_mac === 'string' ? mac.device_mac : ''
}

/** A text member as text: a member the backend left out, or sent as another type, reads as none. */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

function setBrewly(user: UserStore, change: Partial<UserStore['brewly']>) {
  user.$patch((state) => {
    state.brewly = { ...state.brewly, ...change }
  })
}

/** "重新搜索": the stored registration is dropped, so the find step searches by name. */
const forgetRegistration = (user: UserStore) => setBrewly(user, { deviceMac: {} })

/** Load: the registered tester, then the device's Bluetooth name and header name. */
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
export function registerTester(user: UserStore, deviceId: string): Promise<void> {
  return linkedRenew(deviceOf(user), deviceId).then((answer) => {
    if (!isOk(answer) || !isRecord(answer.res)) return
    const record: LinkRecord = answer.res
    setBrewly(user, { bluetoothName: textOf(record.bluetooth_name), deviceMac: { ...record } })
  }, endedByFailedCall)
}

/** The chosen device and its registered tester, as the history sync reads and changes them. */
export const chosenTester = (user: UserStore): ChosenTester => ({
  device: () => deviceOf(user),
  registeredMac: () => registeredMacOf(user),
  bluetoothName: () => bluetoothNameOf(user.brewly),
  register: (deviceId) => void registerTester(user, deviceId),
  forget: () => forgetRegistration(user),
})
