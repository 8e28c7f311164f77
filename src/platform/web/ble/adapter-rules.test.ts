import { describe, expect, it } from 'vitest'
import { advertisingBytes, deviceFromScan } from './advertising'
import { bleAdapterSetting, resolveBleAdapter } from './choose'
import { mapPluginError } from './errors'

describe('plugin error messages', () => {
  it.each([
    ['Web Bluetooth API not available in this browser.', 10001],
    ['No Bluetooth radio available.', 10001],
    ['Permission denied.', 10000],
    ['Device not found. Call "requestDevice", "requestLEScan" or "getDevices" first.', 10002],
    ['Connection timeout', 10012],
    ['Connection Error: Connection attempt failed.', 10003],
    ['GATT Server is disconnected. Cannot perform GATT operations.', 10006],
    ['No Services matching UUID 0000fff0', 10004],
    ['No Characteristics matching UUID 0000fff2', 10005],
    ['GATT operation not permitted.', 10007],
    ['something nobody expected', 10008],
  ])('maps "%s" onto %i', (message, code) => {
    expect(mapPluginError('op', new Error(message))).toEqual({ code, errMsg: `op:fail ${message}` })
  })
})

describe('advertising data', () => {
  it('puts the company id before the data, so the MAC is in the last six bytes', () => {
    const data = new DataView(Uint8Array.of(0xc8, 0x47, 0x8c, 0x10, 0x20, 0x01).buffer)
    expect(Array.from(new Uint8Array(advertisingBytes({ manufacturerData: { '65535': data } })))).toEqual([0xff, 0xff, 0xc8, 0x47, 0x8c, 0x10, 0x20, 0x01])
    expect(advertisingBytes({}).byteLength).toBe(0)
  })

  it('fills the name from the local name when the device has none', () => {
    const device = deviceFromScan({ device: { deviceId: 'id-1' }, localName: 'BREWLY-4in1', rssi: -60 })
    expect(device).toMatchObject({ deviceId: 'id-1', name: 'BREWLY-4in1', localName: 'BREWLY-4in1', RSSI: -60 })
  })
})

describe('adapter choice', () => {
  it.each([
    ['?ble=sim', 'native', 'sim'],
    ['?ble=native', 'sim', 'native'],
    ['?ble=bogus', 'sim', 'sim'],
    ['', undefined, 'auto'],
    ['', 'nonsense', 'auto'],
  ])('query "%s" over the build setting %s gives %s', (search, build, setting) => {
    expect(bleAdapterSetting(search, build)).toBe(setting)
  })

  it.each([
    [{ nativePlatform: true, webBluetooth: false }, 'plugin'],
    [{ nativePlatform: false, webBluetooth: true }, 'plugin'],
    [{ nativePlatform: false, webBluetooth: false }, 'sim'],
  ])('auto on %j uses the %s adapter', (env, adapter) => {
    expect(resolveBleAdapter('auto', env).adapter).toBe(adapter)
  })

  it('says so when it falls back to the simulator', () => {
    expect(resolveBleAdapter('auto', { nativePlatform: false, webBluetooth: false }).note).toMatch(/simulated/)
    expect(resolveBleAdapter('sim', { nativePlatform: true, webBluetooth: true })).toEqual({ adapter: 'sim' })
  })
})
