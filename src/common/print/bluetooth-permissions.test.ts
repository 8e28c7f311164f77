import { describe, expect, it } from 'vitest'
import { createSimPlatform } from '@/platform/sim'
import type { BlePermissions } from '@/platform/ports'
import { Bluetooth } from './bluetooth'
import { permissionResult } from './permission-rules'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const SCAN = 'android.permission.BLUETOOTH_SCAN'

describe('requestAndroidPermission', () => {
  it('says nothing more once the permission is granted', async () => {
    const sim = createSimPlatform()
    let settled = false
    void new Bluetooth(sim.platform).requestAndroidPermission(SCAN).then(() => (settled = true))
    await flush()
    expect(sim.ble.permissions.requests).toEqual([SCAN])
    expect(sim.feedback.events.filter((e) => e.kind === 'confirm')).toEqual([])
    expect(settled).toBe(false)
  })

  it('offers the settings page when the user refuses, and opens it on confirm', async () => {
    const sim = createSimPlatform()
    sim.ble.permissions.deny(SCAN)
    void new Bluetooth(sim.platform).requestAndroidPermission(SCAN)
    await flush()
    expect(sim.feedback.events).toContainEqual({ kind: 'confirm', content: `请前往设置打开：${SCAN} 权限`, title: '提示' })
    expect(sim.ble.permissions.settingsOpened()).toBe(1)
  })

  it('completes with {code, message} only when the request itself fails', async () => {
    const sim = createSimPlatform()
    const failing: BlePermissions = { ...sim.platform.ble.permissions, request: () => Promise.reject({ code: 12, message: 'no activity' }) }
    const bt = new Bluetooth({ ...sim.platform, ble: { ...sim.platform.ble, permissions: failing } })
    expect(await bt.requestAndroidPermission(SCAN)).toEqual({ code: 12, message: 'no activity' })
  })

  it.each([
    [{ granted: ['a'], deniedPresent: [], deniedAlways: [] }, 1],
    [{ granted: ['a'], deniedPresent: ['b'], deniedAlways: [] }, 0],
    [{ granted: ['a'], deniedPresent: ['b'], deniedAlways: ['c'] }, -1],
  ])('derives the result from the lists, later rules first: %j gives %i', (answer, value) => {
    expect(permissionResult(answer)).toBe(value)
  })
})

describe('permission probes', () => {
  it('answers from the platform for known kinds and false for others', () => {
    const sim = createSimPlatform()
    const bt = new Bluetooth({ ...sim.platform, ble: { ...sim.platform.ble, permissions: { ...sim.platform.ble.permissions, probe: (k) => k === 'camera' } } })
    expect([bt.judgeIosPermission('camera'), bt.judgeIosPermission('location'), bt.judgeIosPermission('bluetooth'), bt.judgeIosPermissionCamera()]).toEqual([true, false, false, true])
    expect(bt.checkSystemEnableLocation()).toBe(true)
  })
})
