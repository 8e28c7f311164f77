import { bleAdapterSetting } from './ble/choose'

/** The simulated run (`?ble=sim`, or the build setting VITE_BLE_ADAPTER=sim): tester and scanner are stand-ins. */
export function isSimulatedRun(win: Window = window): boolean {
  return bleAdapterSetting(win.location.search, import.meta.env.VITE_BLE_ADAPTER) === 'sim'
}
