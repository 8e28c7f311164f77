import type { BlePermissions, PermissionAnswer, PermissionKind } from '../ble-port'

/** Scripted operating-system permissions: everything granted unless a test says otherwise. */
export function simPermissions(
  initial: { denied?: string[]; locationEnabled?: boolean; locationRefused?: boolean; probes?: Partial<Record<PermissionKind, boolean>> } = {},
) {
  const requests: string[] = []
  let settingsOpened = 0
  const denied = new Set(initial.denied ?? [])
  const permissions: BlePermissions = {
    async request(permission): Promise<PermissionAnswer> {
      requests.push(permission)
      return denied.has(permission)
        ? { granted: [], deniedPresent: [permission], deniedAlways: [] }
        : { granted: [permission], deniedPresent: [], deniedAlways: [] }
    },
    async getLocation() {
      if (initial.locationRefused) throw { errMsg: 'getLocation:fail auth deny' }
      return { errMsg: 'getLocation:ok', latitude: 22.5431, longitude: 114.0579, accuracy: 30 }
    },
    probe: (kind) => initial.probes?.[kind] ?? true,
    openAppSettings: () => void settingsOpened++,
    isLocationEnabled: () => initial.locationEnabled ?? true,
  }
  return { permissions, requests, settingsOpened: () => settingsOpened, deny: (p: string) => denied.add(p), grant: (p: string) => denied.delete(p) }
}
