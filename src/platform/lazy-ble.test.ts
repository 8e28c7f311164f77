import { describe, expect, it } from 'vitest'
import { lazyBleCentral } from './lazy-ble'
import { createSimPlatform } from './sim'
import type { BleAdapterState, BleCentral } from './ports'

function deferredCentral() {
  const { platform } = createSimPlatform()
  let loads = 0
  let release: (central: BleCentral) => void = () => {}
  const ready = new Promise<BleCentral>((resolve) => (release = resolve))
  const lazy = lazyBleCentral(() => {
    loads++
    return ready
  })
  return { lazy, real: platform.ble, release: () => release(platform.ble), loads: () => loads }
}

describe('the BLE central loaded off the start-up path', () => {
  it('loads once, on the first call, and answers that call once loaded', async () => {
    const { lazy, release, loads } = deferredCentral()
    expect(loads()).toBe(0)
    const opened = lazy.openAdapter()
    const state = lazy.getAdapterState()
    expect(loads()).toBe(1)
    release()
    await expect(opened).resolves.toMatchObject({ errMsg: expect.any(String) })
    await expect(state).resolves.toMatchObject({ available: true })
  })

  it('attaches listeners registered before the load, and not those stopped before it', async () => {
    const { lazy, release } = deferredCentral()
    const kept: BleAdapterState[] = []
    const dropped: BleAdapterState[] = []
    lazy.onAdapterStateChange((s) => kept.push(s))
    const stop = lazy.onAdapterStateChange((s) => dropped.push(s))
    stop()
    release()
    await lazy.openAdapter()
    await lazy.startDiscovery()
    await lazy.stopDiscovery()
    expect(kept.length).toBeGreaterThan(0)
    expect(dropped).toEqual([])
  })

  it('reports no permission as granted until the adapter code is there', async () => {
    const { lazy, release } = deferredCentral()
    expect(lazy.permissions.probe('location')).toBe(false)
    release()
    await lazy.warm()
    expect(typeof lazy.permissions.probe('location')).toBe('boolean')
  })
})
