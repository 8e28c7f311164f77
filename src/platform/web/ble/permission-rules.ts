import type { PermissionAnswer } from '../../ble-port'

/** The phone as far as its permissions go. */
export interface PhoneSystem {
  platform: 'android' | 'ios' | 'web'
  /** Android's API level (31 is Android 12). */
  androidSdk?: number
}

/** A permission's state as Capacitor reports it. */
export type PermissionStateText = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale'

const ANDROID_12 = 31
const ANDROID_PREFIX = 'android.permission.'

/** The permission names the Bluetooth plugin can ask for (its aliases are the names without the prefix). */
const PLUGIN_ALIASES = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'BLUETOOTH', 'BLUETOOTH_ADMIN', 'BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'] as const
export type PluginAlias = (typeof PLUGIN_ALIASES)[number]

const isAndroid12 = (system: PhoneSystem) => system.platform === 'android' && (system.androidSdk ?? 0) >= ANDROID_12

/**
 * What the link needs on this phone. Android 12 and later: scanning and connecting (scanning is
 * declared never to derive a location, so no location is asked). Earlier Android: the precise
 * location, without which a scan finds nothing (BLUETOOTH and BLUETOOTH_ADMIN are granted at
 * install). iOS and browsers: nothing the plugin can ask by name.
 */
export function bluetoothAliases(system: PhoneSystem): PluginAlias[] {
  if (system.platform !== 'android') return []
  return isAndroid12(system) ? ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'] : ['ACCESS_FINE_LOCATION']
}

/** The plugin's start option: on Android 12+ it then asks for scan and connect only. */
export const initializeOptions = (system: PhoneSystem) => ({ androidNeverForLocation: isAndroid12(system) })

/** "android.permission.BLUETOOTH_SCAN" or "BLUETOOTH_SCAN" → the plugin's alias; undefined for others. */
export function pluginAlias(permission: string): PluginAlias | undefined {
  const name = permission.startsWith(ANDROID_PREFIX) ? permission.slice(ANDROID_PREFIX.length) : permission
  return (PLUGIN_ALIASES as readonly string[]).includes(name) ? (name as PluginAlias) : undefined
}

/**
 * The system's answer to one request. Capacitor reports a refusal that may be asked again as
 * "prompt-with-rationale" (or "prompt"), and a refusal for good ("don't ask again") as "denied".
 */
export function answerOf(permission: string, state: PermissionStateText | undefined): PermissionAnswer {
  if (state === 'granted') return { granted: [permission], deniedPresent: [], deniedAlways: [] }
  if (state === 'denied') return { granted: [], deniedPresent: [], deniedAlways: [permission] }
  return { granted: [], deniedPresent: [permission], deniedAlways: [] }
}

/** The first permission the link needs that is not granted, by its Android name. */
export function missingPermission(system: PhoneSystem, states: Partial<Record<string, PermissionStateText>>): string | undefined {
  const alias = bluetoothAliases(system).find((a) => states[a] !== 'granted')
  return alias && ANDROID_PREFIX + alias
}
