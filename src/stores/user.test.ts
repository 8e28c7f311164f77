import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { createSimPlatform } from '@/platform/sim'
import type { KeyValueStorage } from '@/platform/ports'
import { persistUserStore, useUserStore } from './user'

/** A fresh start of the app over the given storage: a new Pinia, the store restored. */
function startApp(storage: KeyValueStorage, system = createSimPlatform().system) {
  setActivePinia(createPinia())
  const store = useUserStore()
  persistUserStore(store, storage, system.system)
  return store
}

describe('UserStore persistence', () => {
  it('starts a fresh installation with the defaults', () => {
    const store = startApp(createSimPlatform().storage)
    expect(store.$state).toEqual({
      isDarkMode: null,
      themeMode: 'auto',
      tabbarCurrent: 0,
      authorization: '',
      userInfo: { user: { phone: '' } },
      orderConfig: {},
      brewly: { bluetoothName: {} },
      brewlyConfig: {},
    })
  })

  it('writes every change under "counter" and restores every field after a restart', () => {
    const { storage } = createSimPlatform()
    const first = startApp(storage)
    first.setAuthorization('tok-1')
    first.setThemeMode('dark')
    first.brewly = { device: 'brewly1', bluetoothName: 'BREWLY-4in1', deviceMac: { device_mac: 'AA:BB:CC:DD:EE:FF' } }
    first.setBrewlyConfig({ project: { country: 'cn', name: '中国' } })
    expect(JSON.parse(storage.get('counter') ?? '{}').authorization).toBe('tok-1')

    const second = startApp(storage)
    expect(second.authorization).toBe('tok-1')
    expect(second.themeMode).toBe('dark')
    expect(second.brewly.deviceMac).toEqual({ device_mac: 'AA:BB:CC:DD:EE:FF' })
    expect(second.brewlyConfig).toEqual({ project: { country: 'cn', name: '中国' } })
  })

  it('signs out and keeps theme, device and configuration across a restart', () => {
    const { storage } = createSimPlatform()
    const first = startApp(storage)
    first.setAuthorization('tok')
    first.setUserInfo({ user: { phone: '138' }, changeCountry: true })
    first.setOrderConfig({ address: 1 })
    first.setThemeMode('light')
    first.brewly = { device: 'brewly1', bluetoothName: 'X' }
    first.setBrewlyConfig({ areaCode: ['86'] })
    first.setAuthorizationQuit()

    const second = startApp(storage)
    expect(second.authorization).toBe('')
    expect(second.orderConfig).toEqual({})
    expect(second.userInfo).toEqual({ user: { phone: '' } })
    expect(second.themeMode).toBe('light')
    expect(second.brewly).toEqual({ device: 'brewly1', bluetoothName: 'X' })
    expect(second.brewlyConfig).toEqual({ areaCode: ['86'] })
  })

  it('restores an older record field by field, keeping defaults for fields it lacks', () => {
    const { storage } = createSimPlatform({ storage: { counter: JSON.stringify({ authorization: 'old', unknown: 1 }) } })
    const store = startApp(storage)
    expect(store.authorization).toBe('old')
    expect(store.brewly).toEqual({ bluetoothName: {} })
    expect('unknown' in store.$state).toBe(false)
  })

  it('starts from the defaults when the stored record is not JSON', () => {
    const { storage } = createSimPlatform({ storage: { counter: '{oops' } })
    expect(startApp(storage).authorization).toBe('')
  })

  it('setUser replaces only the user and keeps changeCountry', () => {
    const store = startApp(createSimPlatform().storage)
    store.setUserInfo({ user: { phone: '' }, changeCountry: true })
    store.setUser({ phone: '13812345678', nickname: 'Ann' })
    expect(store.userInfo).toEqual({ user: { phone: '13812345678', nickname: 'Ann' }, changeCountry: true })
  })
})

describe('the dark flag', () => {
  it.each([
    { mode: 'dark', system: 'light', expected: true },
    { mode: 'light', system: 'dark', expected: false },
    { mode: 'auto', system: 'dark', expected: true },
    { mode: 'auto', system: 'light', expected: false },
  ] as const)('themeMode $mode with the system turning $system gives $expected', ({ mode, system, expected }) => {
    const sim = createSimPlatform()
    const store = startApp(sim.storage, sim.system)
    store.setThemeMode(mode)
    store.setDarkMode()
    sim.system.setSystemTheme(system)
    expect(store.isDarkMode).toBe(expected)
  })

  it('setDarkMode takes the platform theme at launch, over the stored value', () => {
    const sim = createSimPlatform()
    sim.system.setSystemTheme('dark')
    sim.storage.set('counter', JSON.stringify({ isDarkMode: false }))
    const store = startApp(sim.storage, sim.system)
    store.setDarkMode()
    expect(store.isDarkMode).toBe(true)
  })
})
