import { describe, expect, it } from 'vitest'
import type { SimFaults } from '../../sim/faults'
import { manualClock } from '../../sim/manual-clock'
import { Bluetooth } from '@/common/print/bluetooth'
import { createSimPlatform } from '@/platform/sim'
import { createDetectionScreen, initialDetectionView } from './detection-screen'

/** The detection screen's flow over the simulated tester; the link is looked at after each settled step, as a screen update would. */
function detectionOverSim(faults: SimFaults = {}) {
  const clock = manualClock()
  const sim = createSimPlatform({ ble: { clock: clock.clock, faults } })
  const toasts: string[] = []
  const view = initialDetectionView(sim.storage)
  const linkKey = () => `${view.sequence.link.state}/${view.sequence.link.loadingCode}`
  let looked = linkKey()
  let changed: (() => void) | undefined
  const look = () => {
    if (linkKey() === looked) return
    looked = linkKey()
    changed?.()
  }
  const screen = createDetectionScreen(
    {
      transport: new Bluetooth(sim.platform),
      ble: sim.platform.ble,
      clock: clock.clock,
      storage: sim.storage,
      location: () => sim.platform.ble.permissions.getLocation(),
      bluetoothName: () => 'BREWLY',
      toast: (text) => toasts.push(text),
      watchLinkState: (listener) => {
        changed = listener
        return () => (changed = undefined)
      },
    },
    view,
  )
  const settle = async () => {
    await clock.runUntilIdle(20_000)
    look()
  }
  return { sim, view, screen, toasts, settle, clock }
}

describe('the detection screen tells how the link stands', () => {
  it('toasts a failure while it is on top', async () => {
    const d = detectionOverSim({ noDevice: true })
    d.screen.load('')
    await d.settle()
    expect(d.view.sequence.link).toMatchObject({ state: -1, loadingCode: 50001 })
    expect(d.toasts).toEqual(['未搜索到设备，可能未打开定位'])
  })

  it('does not speak over a record tool above it; the toast of the next change comes once it is back', async () => {
    const d = detectionOverSim({ noDevice: true })
    d.screen.hidden()
    d.screen.load('')
    await d.settle()
    expect(d.view.sequence.link.state).toBe(-1)
    expect(d.toasts).toEqual([])
    d.screen.shown()
    d.sim.ble.setAdapterAvailable(false)
    await d.settle()
    expect(d.toasts).toEqual(['当前蓝牙适配器不可用'])
  })

  it('says nothing more once the screen has gone', async () => {
    const d = detectionOverSim()
    d.screen.load('')
    await d.settle()
    expect(d.view.sequence.link.state).toBe(1)
    const toasts = d.toasts.length
    d.screen.leave()
    await d.settle()
    expect(d.sim.ble.isConnected('C8:47:8C:10:20:01')).toBe(false)
    expect(d.toasts).toHaveLength(toasts)
  })
})

describe("the record list's footer", () => {
  it('loads the next page at the end, settles with nothing more, and stops asking', async () => {
    const d = detectionOverSim()
    d.screen.reachBottom()
    expect(d.view.cursor).toEqual({ status: 'loading', page: 2 })
    d.screen.reachBottom()
    expect(d.view.cursor.page).toBe(2)
    await d.clock.advance(300)
    expect(d.view.cursor.status).toBe('no-more')
    d.screen.reachBottom()
    expect(d.view.cursor).toEqual({ status: 'no-more', page: 2 })
    d.screen.shown()
    expect(d.view.cursor).toEqual({ status: 'loading', page: 1 })
  })

  it('a footer still settling when the screen goes away changes nothing after', async () => {
    const d = detectionOverSim()
    d.screen.reachBottom()
    d.screen.leave()
    await d.clock.advance(300)
    expect(d.view.cursor.status).toBe('loading')
  })
})
