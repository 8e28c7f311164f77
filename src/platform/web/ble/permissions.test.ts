import { describe, expect, it } from 'vitest'
import { openFailure } from './errors'
import { bluetoothAliases, initializeOptions, type PermissionStateText, type PhoneSystem } from './permission-rules'
import { phonePermissions, type PermissionCalls } from './permissions'

const ANDROID_11: PhoneSystem = { platform: 'android', androidSdk: 30 }
const ANDROID_12: PhoneSystem = { platform: 'android', androidSdk: 31 }
const ANDROID_14: PhoneSystem = { platform: 'android', androidSdk: 34 }
const IOS: PhoneSystem = { platform: 'ios' }

/** The native plugins as a phone would answer them: each alias in `states`, unknown ones "prompt". */
function phone(system: PhoneSystem, states: Record<string, PermissionStateText> = {}, options: { initialize?: () => Promise<void>; locationOff?: boolean } = {}) {
  const asked: string[][] = []
  let initialized = 0
  const calls: PermissionCalls = {
    system: async () => system,
    requestPermissions: async (aliases) => (asked.push(aliases), states),
    checkPermissions: async () => states,
    initialize: async () => (initialized++, options.initialize?.()),
    locationPermission: async () => {
      if (options.locationOff) throw new Error('Location services are not enabled')
      return states.location ?? 'prompt'
    },
    androidLocationEnabled: async () => !options.locationOff,
    openAppSettings: async () => {},
    currentPosition: async () => {
      if (states.location !== 'granted') throw new Error('Location permission was denied')
      return { latitude: 1, longitude: 2, accuracy: 3 }
    },
  }
  return { permissions: phonePermissions(calls), asked, initialized: () => initialized }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('which permissions the link needs', () => {
  it.each([
    [ANDROID_11, ['ACCESS_FINE_LOCATION'], false],
    [ANDROID_12, ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'], true],
    [ANDROID_14, ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'], true],
    [IOS, [], false],
    [{ platform: 'web' } as PhoneSystem, [], false],
  ])('%j needs %j (location left out of scanning: %s)', (system, aliases, neverForLocation) => {
    expect(bluetoothAliases(system)).toEqual(aliases)
    expect(initializeOptions(system)).toEqual({ androidNeverForLocation: neverForLocation })
  })
})

describe('asking for a named permission', () => {
  it.each<[string, PhoneSystem, string, string]>([
    ['scan on Android 12', ANDROID_12, 'android.permission.BLUETOOTH_SCAN', 'BLUETOOTH_SCAN'],
    ['connect on Android 14', ANDROID_14, 'android.permission.BLUETOOTH_CONNECT', 'BLUETOOTH_CONNECT'],
    ['location on Android 11', ANDROID_11, 'android.permission.ACCESS_FINE_LOCATION', 'ACCESS_FINE_LOCATION'],
  ])('asks for %s through the plugin, by that permission alone, without starting the plugin again', async (_name, system, permission, alias) => {
    const { permissions, asked, initialized } = phone(system, { [alias]: 'granted' })
    expect(await permissions.request(permission)).toEqual({ granted: [permission], deniedPresent: [], deniedAlways: [] })
    expect(asked).toEqual([[alias]])
    expect(initialized()).toBe(0)
  })

  it.each<[PermissionStateText, object]>([
    ['prompt-with-rationale', { granted: [], deniedPresent: ['android.permission.BLUETOOTH_SCAN'], deniedAlways: [] }],
    ['denied', { granted: [], deniedPresent: [], deniedAlways: ['android.permission.BLUETOOTH_SCAN'] }],
  ])('a refusal reported as "%s" answers %j', async (state, answer) => {
    const { permissions } = phone(ANDROID_12, { BLUETOOTH_SCAN: state })
    expect(await permissions.request('android.permission.BLUETOOTH_SCAN')).toEqual(answer)
  })

  it('fails the request itself for a permission the Bluetooth plugin does not know', async () => {
    const { permissions, asked } = phone(ANDROID_12)
    await expect(permissions.request('android.permission.READ_CONTACTS')).rejects.toMatchObject({ code: -1, message: expect.stringContaining('READ_CONTACTS') })
    expect(asked).toEqual([])
  })

  it('on iOS asks for Bluetooth by starting the plugin; a refusal there is for good', async () => {
    const granted = phone(IOS)
    expect((await granted.permissions.request('bluetooth')).granted).toEqual(['bluetooth'])
    expect([granted.initialized(), granted.asked.length]).toEqual([1, 0])
    const refused = phone(IOS, {}, { initialize: () => Promise.reject(new Error('BLE permission denied')) })
    expect(await refused.permissions.request('bluetooth')).toEqual({ granted: [], deniedPresent: [], deniedAlways: ['bluetooth'] })
  })
})

describe('naming what is missing when the adapter cannot open', () => {
  it.each<[PhoneSystem, Record<string, PermissionStateText>, string | undefined]>([
    [ANDROID_12, { BLUETOOTH_SCAN: 'granted', BLUETOOTH_CONNECT: 'denied', ACCESS_FINE_LOCATION: 'denied' }, 'android.permission.BLUETOOTH_CONNECT'],
    [ANDROID_12, { BLUETOOTH_SCAN: 'granted', BLUETOOTH_CONNECT: 'granted', ACCESS_FINE_LOCATION: 'denied' }, undefined],
    [ANDROID_11, { BLUETOOTH_SCAN: 'denied', ACCESS_FINE_LOCATION: 'prompt-with-rationale' }, 'android.permission.ACCESS_FINE_LOCATION'],
    [IOS, {}, undefined],
  ])('%j with %j misses %s', async (system, states, name) => {
    expect(await phone(system, states).permissions.missing()).toBe(name)
  })

  it('puts the missing permission second in the message, where the device screens read it', () => {
    expect(openFailure(new Error('Permission denied.'), 'android.permission.BLUETOOTH_SCAN')).toEqual({
      code: 10000,
      errMsg: 'openBluetoothAdapter:fail android.permission.BLUETOOTH_SCAN Permission denied.',
    })
    expect(openFailure(new Error('BLE permission denied'), undefined)).toEqual({ code: 10000, errMsg: 'openBluetoothAdapter:fail BLE permission denied' })
    expect(openFailure(new Error('BLE is not available.'), 'android.permission.BLUETOOTH_SCAN').code).toBe(10001)
  })
})

describe('probes on a phone', () => {
  it('read the location permission and service from the plugins, not from the web view', async () => {
    const on = phone(IOS, { location: 'granted' })
    await flush()
    expect([on.permissions.probe('location'), on.permissions.isLocationEnabled(), on.permissions.probe('camera')]).toEqual([true, true, false])
    const off = phone(ANDROID_12, {}, { locationOff: true })
    await flush()
    expect([off.permissions.probe('location'), off.permissions.isLocationEnabled()]).toEqual([false, false])
  })
})
