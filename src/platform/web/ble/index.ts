import { Capacitor } from '@capacitor/core'
import { TESTER_SERVICES } from '../../../../protocol/gatt-uuids'
import { parseSimFaults } from '../../../../sim/faults'
import type { BleCentral, Clock, Feedback } from '../../ports'
import { createSimBle } from '../../sim/ble'
import { dialogChooserPrompt } from './chooser-prompt'
import { bleAdapterSetting, resolveBleAdapter } from './choose'
import { webPermissions } from './permissions'
import { pluginCentral } from './plugin-central'

export { dialogChooserPrompt } from './chooser-prompt'
export { pluginCentral, type ChooserPrompt } from './plugin-central'

/** The BLE central of this run, by the setting `auto | native | sim` (build time, or `?ble=` at run time). */
export function createBleCentral(deps: { clock: Clock; feedback: Feedback }, win: Window = window): BleCentral {
  const setting = bleAdapterSetting(win.location.search, import.meta.env.VITE_BLE_ADAPTER)
  const native = Capacitor.isNativePlatform()
  const choice = resolveBleAdapter(setting, { nativePlatform: native, webBluetooth: 'bluetooth' in win.navigator })
  if (choice.adapter === 'plugin') {
    return pluginCentral({ native, optionalServices: TESTER_SERVICES, prompt: dialogChooserPrompt(deps.feedback), permissions: webPermissions(native) })
  }
  if (choice.note) console.info(choice.note)
  const { faults, ignored } = parseSimFaults(new URLSearchParams(win.location.search).get('simFaults') ?? '')
  if (ignored.length) console.info('simFaults: ignored', ignored.join(','))
  const sim = createSimBle({ clock: deps.clock, faults })
  Object.assign(win, { __brewlySimBle: sim })
  return sim.central
}
