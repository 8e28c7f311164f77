/** The simulated run (`?ble=sim`, or the build setting VITE_BLE=sim): tester and scanner are stand-ins. */
export function isSimulatedRun(win: Window = window): boolean {
  return new URLSearchParams(win.location.search).get('ble') === 'sim' || import.meta.env.VITE_BLE === 'sim'
}
