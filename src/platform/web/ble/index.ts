import { Capacitor } from '@capacitor/core'
import type { BleCentral, Clock, Feedback } from '../../ports'
import { bleAdapterSetting, resolveBleAdapter } from './choose'

export { dialogChooserPrompt } from './chooser-prompt'
export type { ChooserPrompt } from './plugin-central'

/**
 * The BLE central of this run, by the setting `auto | native | sim` (build time VITE_BLE_ADAPTER,
 * or `?ble=` at run time). Each adapter is loaded only when chosen.
 */
export async function createBleCentral(deps: { clock: Clock; feedback: Feedback; translate: (source: string) => string }, win: Window = window): Promise<BleCentral> {
  const setting = bleAdapterSetting(win.location.search, import.meta.env.VITE_BLE_ADAPTER)
  const native = Capacitor.isNativePlatform()
  const choice = resolveBleAdapter(setting, { nativePlatform: native, webBluetooth: 'bluetooth' in win.navigator })
  if (choice.adapter === 'plugin') {
    const [{ pluginCentral }, { dialogChooserPrompt }, { webPermissions }, { TESTER_SERVICES }] = await Promise.all([
      import('./plugin-central'),
      import('./chooser-prompt'),
      import('./permissions'),
      import('@protocol/gatt-uuids'),
    ])
    return pluginCentral({ native, optionalServices: TESTER_SERVICES, prompt: dialogChooserPrompt(deps.feedback, deps.translate), permissions: await webPermissions(native) })
  }
  if (choice.note) console.info(choice.note)
  const [{ parseSimFaults }, { createSimBle }, { seedRecords }] = await Promise.all([import('@sim/faults'), import('../../sim/ble'), import('@sim/seed-records')])
  const params = new URLSearchParams(win.location.search)
  const { faults, ignored } = parseSimFaults(params.get('simFaults') ?? '')
  if (ignored.length) console.info('simFaults: ignored', ignored.join(','))
  // ?simRecords=505: a tester holding that many measurements (a full 101-packet download), for benches
  const count = Number(params.get('simRecords') ?? '')
  const records = Number.isInteger(count) && count > 0 && count <= 5000 ? seedRecords({ count }) : undefined
  const sim = createSimBle({ clock: deps.clock, faults, records })
  Object.assign(win, { __brewlySimBle: sim })
  return sim.central
}
