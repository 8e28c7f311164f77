import type { BleCentral, BlePermissions, Unsubscribe } from './ports'

type AsyncKeys = {
  [K in keyof BleCentral]: BleCentral[K] extends (...args: never[]) => Promise<unknown> ? K : never
}[keyof BleCentral]
type EventKeys = 'onAdapterStateChange' | 'onConnectionStateChange' | 'onValueChange'

/**
 * A BLE central whose adapter code loads off the start-up path: the first call (or
 * `warm()`, after the first screen is painted) loads it, and every call waits for it.
 * Listeners registered before it is there are attached once it is.
 */
export function lazyBleCentral(load: () => Promise<BleCentral>): BleCentral & { warm(): Promise<BleCentral> } {
  let loading: Promise<BleCentral> | undefined
  let loaded: BleCentral | undefined
  const warm = () =>
    (loading ??= load().then((central) => {
      loaded = central
      return central
    }))

  const call = <K extends AsyncKeys>(name: K): BleCentral[K] =>
    ((...args: unknown[]) => warm().then((central) => (central[name] as (...a: unknown[]) => Promise<unknown>)(...args))) as BleCentral[K]

  const subscribe =
    <K extends EventKeys>(name: K) =>
    (listener: Parameters<BleCentral[K]>[0]): Unsubscribe => {
      let stop: Unsubscribe | undefined
      let stopped = false
      void warm().then((central) => {
        if (!stopped) stop = (central[name] as (l: typeof listener) => Unsubscribe)(listener)
      })
      return () => {
        stopped = true
        stop?.()
      }
    }

  // until the adapter code is there, the platform cannot tell: nothing counts as granted
  const permissions: BlePermissions = {
    request: (permission) => warm().then((central) => central.permissions.request(permission)),
    getLocation: () => warm().then((central) => central.permissions.getLocation()),
    probe: (kind) => loaded?.permissions.probe(kind) ?? false,
    openAppSettings: () => void warm().then((central) => central.permissions.openAppSettings()),
    isLocationEnabled: () => loaded?.permissions.isLocationEnabled() ?? false,
  }

  return {
    warm,
    permissions,
    openAdapter: call('openAdapter'),
    closeAdapter: call('closeAdapter'),
    getAdapterState: call('getAdapterState'),
    onAdapterStateChange: subscribe('onAdapterStateChange'),
    startDiscovery: call('startDiscovery'),
    stopDiscovery: call('stopDiscovery'),
    getDevices: call('getDevices'),
    connect: call('connect'),
    disconnect: call('disconnect'),
    onConnectionStateChange: subscribe('onConnectionStateChange'),
    getServices: call('getServices'),
    getCharacteristics: call('getCharacteristics'),
    setNotify: call('setNotify'),
    onValueChange: subscribe('onValueChange'),
    write: call('write'),
    setMtu: call('setMtu'),
  }
}
