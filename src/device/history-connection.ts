import { BleErrorCode } from '@/platform/ble-port'
import type { BleCentral, BleCharacteristic, BleService, Clock, Unsubscribe } from '@/platform/ports'
import { LinkCode, noMatchText } from './link-errors'
import { cancellableWaits, type Waits } from './cancellable-wait'
import { linkFailureOf, type LinkFailure } from './link-failure'
import { PROGRESS, setBusy, setFailed, type LinkState } from './link-state'
import type { PullChannels } from './record-pull'

export const DISCOVERY_WAIT_MS = 3000
export const CONNECT_TIMEOUT_MS = 3000
export const SERVICES_WAIT_MS = 1000

export const NO_SERVICE_TEXT = '此设备无服务，请重新选择'
export const NO_CHARACTERISTIC_TEXT = '找不到该读写的特征值'
export const ADAPTER_UNAVAILABLE_TEXT = '本机蓝牙不可用'

/** The connected tester and its characteristics (`name` stays empty on this screen). */
export interface LinkTarget {
  name: string
  deviceId: string
  writeCharaterId: string
  writeServiceId: string
  notifyCharaterId: string
  notifyServiceId: string
  readCharaterId: string
  readServiceId: string
}

export interface ScanState {
  services: BleService[]
  serviceId: number
  writeCharacter: boolean
  readCharacter: boolean
  notifyCharacter: boolean
}

/** The backend's registration of the user's chosen tester, as the user store keeps it. */
export interface TesterRegistration {
  /** The registered tester's identifier; empty when none is registered yet. */
  registeredMac(): string
  bluetoothName(): string
  /** Registers the identifier of a first connection with the backend (nobody waits for it). */
  register(deviceId: string): void
}

export interface HistoryConnectionDeps {
  ble: BleCentral
  clock: Clock
  /** The screen's reactive `LinkState`. */
  link: LinkState
  registration: TesterRegistration
  screen: {
    openPopup(): void
    closePopup(): void
    alert(content: string): void
    toast(text: string): void
    /** Notification went on, or the tester went away: whether a sync can start. */
    showConnected?(connected: boolean): void
  }
  translate?: (text: string) => string
}

export const emptyTarget = (): LinkTarget => ({
  name: '',
  deviceId: '',
  writeCharaterId: '',
  writeServiceId: '',
  notifyCharaterId: '',
  notifyServiceId: '',
  readCharaterId: '',
  readServiceId: '',
})

const emptyScan = (): ScanState => ({ services: [], serviceId: 0, writeCharacter: false, readCharacter: false, notifyCharacter: false })

const sameId = (a: string, b: string) => a !== '' && a.toLowerCase() === b.toLowerCase()

/** Every step here asks the central: whatever it was refused with that is not the central's own record is a system error. */
const failureOf = (error: unknown) => linkFailureOf(error, BleErrorCode.systemError)

/** Which of the three kinds a characteristic can serve. */
function kindsOf(c: BleCharacteristic) {
  return { notify: c.properties.notify || c.properties.indicate, write: c.properties.write || c.properties.writeNoResponse, read: c.properties.read }
}

/**
 * The history screen's way to the tester: open the adapter (waiting for it when it is off), find
 * the tester by its linked identifier or by Bluetooth name, connect, look for a notify, a write
 * and a read characteristic service by service, and enable notification. Every failure leaves
 * `link` failed with the platform's code.
 */
export class HistoryConnection {
  target: LinkTarget = emptyTarget()
  scan: ScanState = emptyScan()
  /** 10001 while the screen waits for the adapter to become available. */
  adapterCode = 0
  private stopAdapterWatch: Unsubscribe | undefined
  private stopConnectionWatch: Unsubscribe | undefined
  private closed = false
  private readonly waits: Waits

  constructor(private readonly deps: HistoryConnectionDeps) {
    this.waits = cancellableWaits(deps.clock)
  }

  private notifyingNow = false

  /** Ready for the download once notification is on. */
  get notifying(): boolean {
    return this.notifyingNow
  }

  private setNotifying(on: boolean) {
    if (on === this.notifyingNow) return
    this.notifyingNow = on
    this.deps.screen.showConnected?.(on)
  }

  get connected(): boolean {
    return this.target.deviceId !== ''
  }

  pullChannels(): PullChannels {
    const t = this.target
    return {
      write: { deviceId: t.deviceId, serviceId: t.writeServiceId, characteristicId: t.writeCharaterId },
      notify: { deviceId: t.deviceId, serviceId: t.notifyServiceId, characteristicId: t.notifyCharaterId },
    }
  }

  async adapterStep(): Promise<void> {
    const { ble, link } = this.deps
    this.closed = false
    link.loadingText = PROGRESS.connecting
    try {
      await ble.openAdapter()
    } catch (error) {
      const failure = failureOf(error)
      if (failure.code === BleErrorCode.notAvailable) this.waitForAdapter()
      return this.fail(failure)
    }
    let state
    try {
      state = await ble.getAdapterState()
    } catch (error) {
      return this.fail(failureOf(error))
    }
    if (this.closed) return
    if (!state.available) return this.stopWith('alert', ADAPTER_UNAVAILABLE_TEXT)
    // a discovery left running by an earlier screen is stopped, then the search goes on
    if (state.discovering) await ble.stopDiscovery().catch(() => undefined)
    return this.findStep()
  }

  async findStep(): Promise<void> {
    const { ble, link, registration } = this.deps
    const mac = registration.registeredMac()
    if (mac) return this.connectStep(mac)
    setBusy(link, PROGRESS.connecting, true)
    const name = registration.bluetoothName()
    try {
      await ble.startDiscovery(name ? { namePrefix: name } : {})
    } catch (error) {
      return this.fail(failureOf(error))
    }
    await this.waits.wait(DISCOVERY_WAIT_MS)
    if (this.closed) return
    let devices
    try {
      devices = (await ble.getDevices()).devices
    } catch (error) {
      return this.fail(failureOf(error))
    }
    await ble.stopDiscovery().catch(() => undefined)
    const found = devices.find((d) => (d.name || d.localName || '').includes(name))
    if (found) return this.connectStep(found.deviceId)
    setFailed(link, LinkCode.noMatch, noMatchText(name, this.deps.translate))
  }

  async connectStep(deviceId: string): Promise<void> {
    const { ble, link } = this.deps
    await ble.stopDiscovery().catch(() => undefined)
    setBusy(link, PROGRESS.connecting)
    this.setNotifying(false)
    const known = sameId(this.target.deviceId, deviceId) && this.hasCharacteristics()
    this.scan = known ? { ...emptyScan(), writeCharacter: true, readCharacter: true, notifyCharacter: true } : emptyScan()
    try {
      await ble.connect(deviceId, { timeout: CONNECT_TIMEOUT_MS })
    } catch (error) {
      console.log('连接失败', error)
      return this.fail(failureOf(error))
    }
    if (this.closed) return
    // from here on a drop is noticed, also one while services or notification are asked for
    this.watchConnection(deviceId)
    if (!known) {
      this.target = { ...emptyTarget(), deviceId }
      if (!this.deps.registration.registeredMac()) this.deps.registration.register(deviceId)
    }
    link.loadingText = PROGRESS.connecting
    await this.waits.wait(SERVICES_WAIT_MS)
    if (this.closed) return
    let services: BleService[]
    try {
      services = (await ble.getServices(deviceId)).services
    } catch (error) {
      return this.fail(failureOf(error))
    }
    if (services.length === 0) {
      if (known) return this.fail({ code: BleErrorCode.noService, errMsg: 'no service' })
      link.state = 1
      return this.stopWith('toast', NO_SERVICE_TEXT)
    }
    this.scan.services = services
    return known ? this.notificationStep() : this.characteristicStep()
  }

  async characteristicStep(): Promise<void> {
    const { ble, link } = this.deps
    for (;;) {
      link.loadingText = PROGRESS.connecting
      const service = this.scan.services[this.scan.serviceId]
      let characteristics: BleCharacteristic[]
      try {
        characteristics = (await ble.getCharacteristics(this.target.deviceId, service.uuid)).characteristics
      } catch (error) {
        return this.fail(failureOf(error))
      }
      if (this.closed) return
      this.takeCharacteristics(service.uuid, characteristics)
      if (this.hasCharacteristics()) {
        this.deps.screen.closePopup()
        return this.notificationStep()
      }
      this.scan.serviceId += 1
      if (this.scan.serviceId >= this.scan.services.length) return this.stopWith('alert', NO_CHARACTERISTIC_TEXT)
    }
  }

  async notificationStep(): Promise<void> {
    const { ble, screen } = this.deps
    const t = this.target
    try {
      await ble.setNotify({ deviceId: t.deviceId, serviceId: t.notifyServiceId, characteristicId: t.notifyCharaterId }, true)
    } catch (error) {
      screen.openPopup()
      return this.fail(failureOf(error))
    }
    if (this.closed) return
    if (!this.linkUp) {
      // the platform answered for a link that went down meanwhile: nothing will be heard on it
      screen.openPopup()
      return this.fail({ code: BleErrorCode.noConnection, errMsg: 'notifyBLECharacteristicValueChange:fail no connection' })
    }
    this.setNotifying(true)
    this.deps.link.state = 1
    screen.closePopup()
  }

  /** The link of the last connection stands (false once the platform reported it down). */
  private linkUp = false

  /** A tester that goes away is no longer shown as connected; the next sync tab visit reconnects. */
  private watchConnection(deviceId: string) {
    this.stopConnectionWatch?.()
    this.linkUp = true
    this.stopConnectionWatch = this.deps.ble.onConnectionStateChange((change) => {
      if (change.connected || !sameId(deviceId, change.deviceId)) return
      this.linkUp = false
      this.setNotifying(false)
    })
  }

  /** The sequence ends in a message of its own: the popup's spinner does not stay behind it. */
  private stopWith(kind: 'alert' | 'toast', text: string) {
    this.deps.screen.closePopup()
    this.deps.screen[kind](text)
  }

  /**
   * "重新连接" after a cut: the tester this screen knows is connected again straight away (its
   * characteristics are reused); true once notification is on again.
   */
  reconnect(): Promise<boolean> {
    // a second tap while it connects joins the attempt under way
    this.reconnecting ??= this.connectAgain().finally(() => (this.reconnecting = undefined))
    return this.reconnecting
  }

  private reconnecting: Promise<boolean> | undefined

  private async connectAgain(): Promise<boolean> {
    this.deps.screen.openPopup()
    if (this.connected) await this.connectStep(this.target.deviceId)
    else await this.adapterStep()
    return this.notifying
  }

  /** The sync tab entered afresh: the adapter is closed (dropping what it held) and the sequence runs again. */
  async startAfresh(): Promise<void> {
    await this.deps.ble.closeAdapter().catch(() => undefined)
    return this.adapterStep()
  }

  /** Leaving the screen: stop waiting, close the adapter (which drops the connection). */
  async close(): Promise<void> {
    this.closed = true
    this.setNotifying(false)
    this.waits.cancelAll()
    this.stopAdapterWatch?.()
    this.stopAdapterWatch = undefined
    this.stopConnectionWatch?.()
    this.stopConnectionWatch = undefined
    await this.deps.ble.closeAdapter().catch(() => undefined)
  }

  private takeCharacteristics(serviceId: string, list: BleCharacteristic[]) {
    const s = this.scan
    const t = this.target
    for (const c of list) {
      const kinds = kindsOf(c)
      if (!s.notifyCharacter && kinds.notify) [s.notifyCharacter, t.notifyCharaterId, t.notifyServiceId] = [true, c.uuid, serviceId]
      if (!s.writeCharacter && kinds.write) [s.writeCharacter, t.writeCharaterId, t.writeServiceId] = [true, c.uuid, serviceId]
      if (!s.readCharacter && kinds.read) [s.readCharacter, t.readCharaterId, t.readServiceId] = [true, c.uuid, serviceId]
    }
  }

  private hasCharacteristics(): boolean {
    const t = this.target
    return t.notifyCharaterId !== '' && t.writeCharaterId !== '' && t.readCharaterId !== ''
  }

  private waitForAdapter() {
    this.adapterCode = BleErrorCode.notAvailable
    this.stopAdapterWatch ??= this.deps.ble.onAdapterStateChange((state) => {
      if (!state.available || this.adapterCode !== BleErrorCode.notAvailable) return
      this.adapterCode = 0
      void this.adapterStep()
    })
  }

  private fail(failure: LinkFailure): void {
    if (this.closed) return
    setFailed(this.deps.link, failure.code, failure.errMsg)
    this.deps.screen.openPopup()
  }
}
