import { BleClient, BluetoothLe } from '@capacitor-community/bluetooth-le'
import { Capacitor } from '@capacitor/core'
import type { BlePermissions, PermissionAnswer, PermissionKind } from '../../ble-port'
import { answerOf, bluetoothAliases, initializeOptions, missingPermission, pluginAlias, type PermissionStateText, type PhoneSystem, type PluginAlias } from './permission-rules'

const BROWSER_NAMES: Partial<Record<PermissionKind, string>> = { location: 'geolocation', camera: 'camera', record: 'microphone', push: 'notifications' }

type States = Partial<Record<string, PermissionStateText>>

/** The native calls the permissions go through (the Bluetooth, geolocation and device plugins). */
export interface PermissionCalls {
  system(): Promise<PhoneSystem>
  /** The Bluetooth plugin's own permission request by alias (Android); answers every alias's state. */
  requestPermissions(aliases: PluginAlias[]): Promise<States>
  checkPermissions(): Promise<States>
  /** Starts the Bluetooth plugin: on iOS this is what asks for Bluetooth. */
  initialize(options: { androidNeverForLocation: boolean }): Promise<void>
  /** The location permission's state; rejects while the system's location service is off. */
  locationPermission(): Promise<PermissionStateText>
  /** Whether the system's location service is on (Android only). */
  androidLocationEnabled(): Promise<boolean>
  openAppSettings(): Promise<void>
  /** One position from the geolocation plugin (it asks for the permission first). */
  currentPosition(): Promise<{ latitude: number; longitude: number; accuracy: number }>
}

/** The permissions of the plugin adapter, with what opening the adapter needs besides. */
export interface PluginPermissions extends BlePermissions {
  /** The plugin's start options for this phone. */
  startOptions(): Promise<{ androidNeverForLocation: boolean }>
  /** The Android name of the first permission the link needs and lacks; undefined elsewhere. */
  missing(): Promise<string | undefined>
}

const failure = (error: unknown) => ({ code: -1, message: String((error as Error)?.message ?? error) })

/**
 * Permissions on a phone, asked through the plugins' own permission calls: on Android the named
 * permission itself (Android 12+ scan and connect, earlier the location), on iOS Bluetooth by
 * starting the plugin (iOS asks once; after a refusal only the settings page can grant it).
 * Probes are synchronous, so they answer from a snapshot refreshed after every request.
 */
export function phonePermissions(calls: PermissionCalls): PluginPermissions {
  const granted = new Map<PermissionKind, boolean>()
  let locationOn = true
  let system: Promise<PhoneSystem> | undefined
  const phone = () => (system ??= calls.system())

  async function refresh() {
    const { platform } = await phone()
    const location = await calls.locationPermission().then(
      (state) => ({ on: true, granted: state === 'granted' }),
      () => ({ on: false, granted: false }),
    )
    granted.set('location', location.granted)
    locationOn = platform === 'android' ? await calls.androidLocationEnabled().catch(() => location.on) : location.on
  }
  void refresh().catch(() => {})

  async function ask(permission: string): Promise<PermissionAnswer> {
    const { platform } = await phone()
    if (platform === 'ios') {
      try {
        await calls.initialize({ androidNeverForLocation: false })
        return answerOf(permission, 'granted')
      } catch (error) {
        if (/permission|unauthori[sz]ed/i.test(String((error as Error)?.message))) return answerOf(permission, 'denied')
        throw failure(error)
      }
    }
    if (platform !== 'android') return answerOf(permission, 'granted')
    const alias = pluginAlias(permission)
    if (!alias) throw { code: -1, message: `not a Bluetooth permission: ${permission}` }
    const states = await calls.requestPermissions([alias]).catch((error: unknown) => {
      throw failure(error)
    })
    return answerOf(permission, states[alias])
  }

  return {
    async request(permission) {
      const answer = await ask(permission)
      void refresh().catch(() => {})
      return answer
    },
    async getLocation() {
      try {
        const position = await calls.currentPosition()
        return { errMsg: 'getLocation:ok', ...position }
      } catch (error) {
        throw { errMsg: `getLocation:fail ${String((error as Error)?.message ?? error)}` }
      } finally {
        void refresh().catch(() => {})
      }
    },
    probe: (kind) => granted.get(kind) ?? false,
    openAppSettings: () => void calls.openAppSettings().catch(() => {}),
    isLocationEnabled: () => locationOn,
    startOptions: async () => initializeOptions(await phone()),
    async missing() {
      const current = await phone()
      if (bluetoothAliases(current).length === 0) return undefined
      return missingPermission(current, await calls.checkPermissions())
    },
  }
}

/** In a browser: what `navigator.permissions` tells, where it exists; nothing to ask by name. */
export function browserPermissions(nav: Navigator = navigator): PluginPermissions {
  const granted = new Map<PermissionKind, boolean>()
  const query = nav.permissions?.query?.bind(nav.permissions)
  for (const [kind, name] of Object.entries(BROWSER_NAMES) as Array<[PermissionKind, string]>) {
    query?.({ name: name as PermissionName })
      .then((status) => {
        granted.set(kind, status.state === 'granted')
        status.onchange = () => granted.set(kind, status.state === 'granted')
      })
      .catch(() => {})
  }
  return {
    // the browser's device chooser is its Bluetooth permission
    request: async (permission) => answerOf(permission, 'granted'),
    getLocation: () => browserPosition(nav),
    probe: (kind) => granted.get(kind) ?? false,
    openAppSettings: () => {},
    isLocationEnabled: () => 'geolocation' in nav,
    startOptions: async () => ({ androidNeverForLocation: false }),
    missing: async () => undefined,
  }
}

const LOCATION_TIMEOUT_MS = 10_000

/** The browser's one position request (GPS coordinates are WGS 84). */
function browserPosition(nav: Navigator) {
  return new Promise<{ errMsg: string; latitude: number; longitude: number; accuracy: number }>((resolve, reject) => {
    if (!nav.geolocation) return reject({ errMsg: 'getLocation:fail not supported' })
    nav.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ errMsg: 'getLocation:ok', latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
      (error) => reject({ errMsg: `getLocation:fail ${error.message}` }),
      { timeout: LOCATION_TIMEOUT_MS },
    )
  })
}

/** The plugins behind `phonePermissions`, loaded with the adapter. */
export async function nativePermissionCalls(): Promise<PermissionCalls> {
  const [{ Geolocation }, { Device }] = await Promise.all([import('@capacitor/geolocation'), import('@capacitor/device')])
  // every Capacitor plugin with declared permissions answers these two calls natively
  const plugin = BluetoothLe as unknown as {
    requestPermissions(options: { permissions: string[] }): Promise<States>
    checkPermissions(): Promise<States>
  }
  return {
    async system() {
      const platform = Capacitor.getPlatform()
      if (platform !== 'android') return { platform: platform === 'ios' ? 'ios' : 'web' }
      return { platform, androidSdk: (await Device.getInfo()).androidSDKVersion }
    },
    requestPermissions: (aliases) => plugin.requestPermissions({ permissions: aliases }),
    checkPermissions: () => plugin.checkPermissions(),
    initialize: (options) => BleClient.initialize(options),
    locationPermission: async () => (await Geolocation.checkPermissions()).location,
    androidLocationEnabled: () => BleClient.isLocationEnabled(),
    openAppSettings: () => BleClient.openAppSettings(),
    async currentPosition() {
      const { coords } = await Geolocation.getCurrentPosition({ timeout: LOCATION_TIMEOUT_MS })
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }
    },
  }
}

/** The permissions of this run: the plugins' on a phone, the browser's elsewhere. */
export async function webPermissions(native: boolean): Promise<PluginPermissions> {
  return native ? phonePermissions(await nativePermissionCalls()) : browserPermissions()
}
