import type { BleCentral, BleService, Clock, KeyValueStorage } from '@/platform/ports'
import { DISCOVERY_DELAY_MS, DISCOVERY_WINDOW_MS, type FoundDevice, namedDevices } from './found-devices'
import { consoleErrorText, LinkCode, LinkText } from './link-errors'
import { cancellableWaits } from './cancellable-wait'
import { handleLinkFailure, linkFailureOf } from './link-failure'
import { initialLinkState, type LinkState, matchedText, PROGRESS, setBusy } from './link-state'
import { storedServices, type LinkTransport } from './link-transport'
import { watchLink } from './link-watch'

// The protocol console's connection: the connect button's steps, listening once connected, the
// user's disconnect and the console's failure rules. Every intermediate platform result is kept
// as a diagnostic the screen shows as it is.

/** The local name shown when the console connects straight to a typed MAC. */
export const DIRECT_NAME = 'xxx设备'

export interface ConsoleDiagnostics {
  location: unknown
  params: unknown
  adapter: unknown
  discovery: unknown
  devicesResult: unknown
  connection: unknown
  services: unknown
  characteristics: unknown
}

export interface ConsoleLinkState {
  link: LinkState
  macInput: string
  /** The screen's copy of the stored "deviceId". */
  storedId: string
  services: BleService[] | ''
  shownDevices: FoundDevice[]
  diag: ConsoleDiagnostics
}

export const emptyDiagnostics = (): ConsoleDiagnostics => ({
  location: null,
  params: null,
  adapter: null,
  discovery: null,
  devicesResult: null,
  connection: null,
  services: null,
  characteristics: null,
})

export function initialConsoleState(storage: KeyValueStorage, sampleMac: string): ConsoleLinkState {
  return { link: initialLinkState('console'), macInput: sampleMac, storedId: storage.get('deviceId') ?? '', services: storedServices(storage), shownDevices: [], diag: emptyDiagnostics() }
}

export interface ConsoleLinkDeps {
  transport: LinkTransport
  ble: BleCentral
  clock: Clock
  storage: KeyValueStorage
  ios: boolean
  bluetoothName: () => string
  toast: (text: string) => void
  translate?: (text: string) => string
  /** Every notification while listening. */
  onNotification: (value: ArrayBuffer) => void
  /** Listening (re)started: the received list and the counter start afresh. */
  onListening: () => void
  /** The connection went down (reported by the platform, or the user's disconnect). */
  onLinkLost?: () => void
  /** Any failure went through the failure rules. */
  onFailed?: () => void
}

export function createConsoleLink(deps: ConsoleLinkDeps, state: ConsoleLinkState) {
  const { transport, ble, clock, storage } = deps
  const tr = deps.translate ?? ((text: string) => text)
  let stopWatch: (() => void) | undefined
  let stopListening: (() => void) | undefined

  const { wait, cancelAll: cancelWaits } = cancellableWaits(clock)

  function fail(error: unknown) {
    const failure = linkFailureOf(error)
    handleLinkFailure(state.link, failure, {
      onMissingPermission: (permission) => {
        void transport.requestAndroidPermission(permission)
        return 'continue'
      },
      forgetDevice: () => {
        state.storedId = ''
        state.macInput = ''
        transport.deviceId = ''
        storage.set('deviceId', '')
      },
      restart: () => void connect(),
      statusText: (code) => tr(consoleErrorText(code)),
    })
    deps.onFailed?.()
  }

  function listen() {
    state.link.state = 2
    stopListening?.()
    try {
      transport.notifyBLECharacteristicValue()
    } catch (error) {
      return fail(error)
    }
    deps.onListening()
    const deviceId = transport.deviceId.toLowerCase()
    stopListening = ble.onValueChange((change) => {
      if (change.deviceId.toLowerCase() === deviceId) deps.onNotification(change.value)
    })
  }

  async function connectTo(deviceId: string, localName: string) {
    transport.stopBluetoothDevicesDiscovery()
    setBusy(state.link, PROGRESS.connectingDevice)
    state.storedId = deviceId
    state.macInput = deviceId
    transport.deviceId = deviceId
    storage.set('deviceId', deviceId)
    state.services = ''
    try {
      state.diag.connection = await transport.createBLEConnection()
      const services = await transport.getBLEDeviceServices()
      state.diag.services = services
      state.services = services
      transport.serviceId = services
      storage.set('serviceId', JSON.stringify(services))
      state.diag.characteristics = await transport.getBLEDeviceCharacteristics()
    } catch (error) {
      console.log(error)
      return fail(error)
    }
    const text = matchedText(localName, tr)
    state.link.state = 1
    state.link.loadingCode = ''
    state.link.loadingError = ''
    state.link.loadingText = text
    deps.toast(text)
    listen()
  }

  async function discover() {
    setBusy(state.link, PROGRESS.searching)
    state.shownDevices = []
    await wait(DISCOVERY_DELAY_MS)
    try {
      state.diag.discovery = await ble.startDiscovery()
    } catch (error) {
      state.diag.discovery = error
      return fail(error)
    }
    if (!deps.ios && state.macInput.trim()) return connectTo(state.macInput.trim(), DIRECT_NAME)
    await wait(DISCOVERY_WINDOW_MS)
    let devices
    try {
      const result = await ble.getDevices()
      state.diag.devicesResult = result
      devices = result.devices
    } catch (error) {
      state.diag.devicesResult = error
      return fail(error)
    }
    if (devices.length === 0) return fail({ code: LinkCode.noDevice, errMsg: tr(LinkText.noDevice) })
    state.shownDevices.push(...namedDevices(devices, (buffer) => transport.ab2hex(buffer)))
  }

  async function connect() {
    state.diag.params = { isIos: deps.ios, deviceId: state.storedId, bluetoothName: deps.bluetoothName() }
    setBusy(state.link, PROGRESS.connecting)
    try {
      state.diag.adapter = await transport.openBluetoothAdapter()
    } catch (error) {
      state.diag.adapter = error
      return fail(error)
    }
    stopWatch?.()
    stopWatch = watchLink(ble, clock, {
      onFailure: (failure) => {
        // failed first: whatever the loss sets off sees the link as it now stands
        fail({ ...failure, errMsg: tr(failure.errMsg ?? '') })
        deps.onLinkLost?.()
      },
      restart: () => void connect(),
      deviceId: () => transport.deviceId,
    })
    await discover()
  }

  function quiet() {
    stopWatch?.()
    stopWatch = undefined
    stopListening?.()
    stopListening = undefined
    cancelWaits()
  }

  return {
    state,
    connect,
    /** An entry of the iOS device list was tapped. */
    connectTo: (device: FoundDevice) => connectTo(device.deviceId, device.localName || device.name),
    fail,
    /** The screen goes away: nothing keeps listening or waiting. */
    quiet,
    /** "断开连接设备": close everything, fail with 50002 and forget every diagnostic. */
    disconnect() {
      quiet()
      transport.closeBLEConnection()
      transport.closeBluetoothAdapter()
      fail({ code: LinkCode.disconnected, errMsg: tr(LinkText.userDisconnected) })
      deps.onLinkLost?.()
      state.diag = { ...emptyDiagnostics(), devicesResult: [] }
      deps.toast(tr('成功断开蓝牙'))
    },
  }
}

export type ConsoleLink = ReturnType<typeof createConsoleLink>
