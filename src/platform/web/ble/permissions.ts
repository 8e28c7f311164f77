import { BleClient } from '@capacitor-community/bluetooth-le'
import type { BlePermissions, PermissionAnswer, PermissionKind } from '../../ble-port'

const BROWSER_NAMES: Partial<Record<PermissionKind, string>> = { location: 'geolocation', camera: 'camera', record: 'microphone', push: 'notifications' }

/**
 * The permissions the link asks for. Probes are synchronous, so they answer from a snapshot
 * taken at start (and refreshed on change) of what the browser or the plugin can tell; kinds
 * the platform cannot tell about answer false.
 */
export function webPermissions(native: boolean): BlePermissions {
  const granted = new Map<PermissionKind, boolean>()
  let locationOn = typeof navigator !== 'undefined' && 'geolocation' in navigator
  const query = navigator.permissions?.query?.bind(navigator.permissions)
  for (const [kind, name] of Object.entries(BROWSER_NAMES) as Array<[PermissionKind, string]>) {
    query?.({ name: name as PermissionName })
      .then((status) => {
        granted.set(kind, status.state === 'granted')
        status.onchange = () => granted.set(kind, status.state === 'granted')
      })
      .catch(() => {})
  }
  if (native) void BleClient.isLocationEnabled().then((on) => (locationOn = on), () => {})
  return {
    async request(permission): Promise<PermissionAnswer> {
      // the plugin asks for every permission BLE needs when it initialises
      try {
        await BleClient.initialize({ androidNeverForLocation: false })
        return { granted: [permission], deniedPresent: [], deniedAlways: [] }
      } catch (error) {
        if (/permission/i.test(String((error as Error)?.message))) return { granted: [], deniedPresent: [permission], deniedAlways: [] }
        throw { code: -1, message: String((error as Error)?.message ?? error) }
      }
    },
    probe: (kind) => granted.get(kind) ?? false,
    openAppSettings: () => void (native ? BleClient.openAppSettings().catch(() => {}) : undefined),
    isLocationEnabled: () => locationOn,
  }
}
