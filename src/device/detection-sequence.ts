import type { BleCentral, Clock, KeyValueStorage, LocationAnswer } from '@/platform/ports'
import { DISCOVERY_DELAY_MS, DISCOVERY_WINDOW_MS, devicesNamed, type FoundDevice } from './found-devices'
import { LinkCode, LinkText, noMatchText } from './link-errors'
import { cancellableWaits } from './cancellable-wait'
import { handleLinkFailure, linkFailureOf } from './link-failure'
import { initialLinkState, type LinkState, matchedText, PROGRESS, setBusy, setFailed } from './link-state'
import { storedServices, type LinkTransport } from './link-transport'
import { watchLink } from './link-watch'

// The detection screen's connection: as soon as the screen opens it asks for the location,
// opens the adapter, looks for the one tester whose name matches, connects and listens. Only
// toasts tell the user; the link state is kept for the screen's own rules.

export const LOAD_DELAY_MS = 300

export interface DetectionState {
  link: LinkState
  /** The screen's copy of the peripheral identifier. */
  deviceId: string
  services: unknown
  found: FoundDevice[]
}

export function initialDetectionState(storage: KeyValueStorage): DetectionState {
  return { link: initialLinkState('detection'), deviceId: storage.get('deviceId') ?? '', services: storedServices(storage), found: [] }
}

export interface DetectionDeps {
  transport: LinkTransport
  ble: BleCentral
  clock: Clock
  storage: KeyValueStorage
  location: () => Promise<LocationAnswer>
  bluetoothName: () => string
  toast: (text: string) => void
  translate?: (text: string) => string
}

export function createDetectionSequence(deps: DetectionDeps, state: DetectionState) {
  const { transport, ble, clock, storage } = deps
  const tr = deps.translate ?? ((text: string) => text)
  let stopWatch: (() => void) | undefined
  let stopValues: (() => void) | undefined
  let ended = false
  let again: Promise<void> | undefined

  const { wait, cancelAll: cancelWaits } = cancellableWaits(clock)

  const remember = (deviceId: string) => {
    state.deviceId = deviceId
    transport.deviceId = deviceId
    storage.set('deviceId', deviceId)
  }

  function fail(error: unknown): void {
    const failure = linkFailureOf(error)
    handleLinkFailure(state.link, failure, {
      onMissingPermission: (permission) => {
        fail({ code: LinkCode.permission, errMsg: permission + tr(LinkText.permissionSuffix) })
        // the request completes only when it could not be made at all
        void transport.requestAndroidPermission(permission).then(() => setFailed(state.link, failure.code, failure.errMsg))
        return 'handled'
      },
      forgetDevice: () => remember(''),
      restart: () => void adapterStep(),
    })
  }

  function listen() {
    try {
      transport.notifyBLECharacteristicValue()
    } catch (error) {
      return fail(error)
    }
    stopValues?.()
    // the tester's notifications are not shown here; listening keeps the link as the tester expects
    stopValues = ble.onValueChange(() => {})
  }

  async function connectStep(device: FoundDevice) {
    transport.stopBluetoothDevicesDiscovery()
    setBusy(state.link, PROGRESS.connectingDevice)
    remember(device.deviceId)
    state.services = ''
    try {
      await transport.createBLEConnection()
      const services = await transport.getBLEDeviceServices()
      state.services = services
      transport.serviceId = services
      storage.set('serviceId', JSON.stringify(services))
      await transport.getBLEDeviceCharacteristics()
    } catch (error) {
      return fail(error)
    }
    if (ended) return
    state.link.state = 1
    deps.toast(matchedText(device.localName || device.name, tr))
    listen()
  }

  async function discoveryStep() {
    setBusy(state.link, PROGRESS.searching)
    state.found = []
    await wait(DISCOVERY_DELAY_MS)
    let devices
    try {
      await ble.startDiscovery()
      await wait(DISCOVERY_WINDOW_MS)
      devices = (await ble.getDevices()).devices
    } catch (error) {
      return fail(error)
    }
    if (devices.length === 0) return fail({ code: LinkCode.noDevice, errMsg: tr(LinkText.noDevice) })
    const name = deps.bluetoothName()
    state.found = devicesNamed(devices, name, (buffer) => transport.ab2hex(buffer))
    if (state.found.length > 1) return void (state.link.state = -2)
    if (state.found.length === 1) return connectStep(state.found[0])
    fail({ code: LinkCode.noMatch, errMsg: noMatchText(name, tr) })
  }

  async function adapterStep() {
    if (ended) return
    setBusy(state.link, PROGRESS.connecting)
    try {
      await transport.openBluetoothAdapter()
    } catch (error) {
      return fail(error)
    }
    await discoveryStep()
  }

  async function start(mac: string) {
    if (ended) return
    stopWatch?.()
    stopWatch = undefined
    try {
      await deps.location()
    } catch (error) {
      return fail({ code: LinkCode.disconnected, errMsg: linkFailureOf(error).errMsg })
    }
    if (mac) remember(mac)
    const running = adapterStep()
    stopWatch = watchLink(ble, clock, {
      onFailure: (failure) => fail({ ...failure, errMsg: tr(failure.errMsg ?? '') }),
      restart: () => void adapterStep(),
      deviceId: () => transport.deviceId,
    })
    await running
  }

  return {
    state,
    fail,
    /** The screen opened (with the query field `mac`, possibly empty). */
    async load(mac = '') {
      await wait(LOAD_DELAY_MS)
      await start(mac)
    },
    /**
     * "重新连接": the whole sequence again, from the location request (the watch restarts with it);
     * a tap while it runs joins the run under way.
     */
    reconnect() {
      again ??= start('').finally(() => (again = undefined))
      return again
    },
    /** The serial number was tapped: the tester takes "123" as the single byte 0x23. */
    writeSerial() {
      return transport.writeBLECharacteristicValue('123').then(
        (res) => console.log('message发送成功', res),
        (error: unknown) => fail(error),
      )
    },
    /** The screen goes away: close the link and stop every watch and timer. */
    leave() {
      console.log('离开')
      ended = true
      stopWatch?.()
      stopValues?.()
      cancelWaits()
      transport.closeBLEConnection()
      transport.closeBluetoothAdapter()
      transport.stopBluetoothDevicesDiscovery()
    },
  }
}

export type DetectionSequence = ReturnType<typeof createDetectionSequence>
