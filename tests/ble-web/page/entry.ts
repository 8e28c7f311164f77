// The app's Web Bluetooth adapter and Bluetooth transport, driven step by step by the test.
import { TESTER_SERVICES } from '@protocol/gatt-uuids'
import { toSpacedHex } from '@protocol/hex'
import { recordRequest } from '@protocol/record-request'
import { Bluetooth } from '@/common/print/bluetooth'
import { t } from '@/common/localizer'
import { collectNotification, notificationText } from '@/device/reply-recognition'
import { historyErrorText } from '@/device/link-errors'
import { realClock } from '@/platform/clock'
import { memoryStorage } from '@/platform/sim/memory-storage'
import { dialogChooserPrompt } from '@/platform/web/ble/chooser-prompt'
import { browserPermissions } from '@/platform/web/ble/permissions'
import { pluginCentral } from '@/platform/web/ble/plugin-central'
import { vantFeedback } from '@/platform/web/feedback'
import type { SystemPort } from '@/platform/ports'

const log: string[] = []
const say = (line: string) => (log.push(line), console.log('[page] ' + line))
const feedback = vantFeedback()
const ble = pluginCentral({ native: false, optionalServices: TESTER_SERVICES, prompt: dialogChooserPrompt(feedback, t), permissions: browserPermissions() })
const system = { info: () => ({ platform: 'web' }) } as unknown as SystemPort
const bt = new Bluetooth({ ble, storage: memoryStorage(), feedback, clock: realClock, system })
Object.assign(window, { pageLog: log })

let buffer = ''
ble.onValueChange((change) => {
  const step = collectNotification(buffer, notificationText(change.value))
  buffer = step.kind === 'partial' ? step.buffer : ''
  say(`value ${notificationText(change.value)} ${step.kind}`)
})

document.getElementById('start')!.addEventListener('click', async () => {
  try {
    await bt.openBluetoothAdapter()
    say('adapter open')
    await ble.startDiscovery({ namePrefix: 'BREWLY' })
    const { devices } = await ble.getDevices()
    say(`devices ${JSON.stringify(devices.map((d) => d.name))}`)
    bt.deviceId = devices[0].deviceId
    await bt.createBLEConnection()
    say('connected')
    bt.serviceId = await bt.getBLEDeviceServices()
    const refs = await bt.getBLEDeviceCharacteristics()
    say(`characteristics ${JSON.stringify(refs)}`)
    bt.notifyBLECharacteristicValue()
    await new Promise((r) => setTimeout(r, 300))
    await bt.writeBLECharacteristicValue(toSpacedHex(recordRequest(3)))
    say('written')
  } catch (error) {
    const e = error as { code: number; errMsg: string }
    say(`ERROR ${JSON.stringify(e)} ${historyErrorText(e.code)}`)
  }
})
