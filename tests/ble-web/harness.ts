// Drives the system Chromium's Web Bluetooth emulation (WebDriver BiDi "bluetooth" module) as
// the simulated tester: one peripheral with the tester's service, write and notify characteristics.
import type { Browser, Page } from 'puppeteer-core'
import puppeteer from 'puppeteer-core'
import { NOTIFY_CHARACTERISTIC, TESTER_SERVICE, WRITE_CHARACTERISTIC } from '../../protocol/gatt-uuids'

export const ADDRESS = 'C8:47:8C:10:20:01'
const CCCD = '00002902-0000-1000-8000-00805f9b34fb'
const STEP_TIMEOUT_MS = 10_000

type Params = Record<string, unknown>
interface BidiEvent extends Params {
  context: string
  prompt: string
  devices: Array<{ id: string }>
  address: string
  type: string
  serviceUuid: string
  characteristicUuid: string
  data: number[]
}

/** The little of Web Bluetooth the preload script touches (no DOM typings for it here). */
interface PageCharacteristic {
  uuid: string
  startNotifications(): Promise<unknown>
  readValue(): Promise<unknown>
}
declare const BluetoothRemoteGATTCharacteristic: { prototype: PageCharacteristic }

/** Records the characteristics the page started notifications on, so the test can "notify" them. */
function preload() {
  const proto = BluetoothRemoteGATTCharacteristic.prototype
  const start = proto.startNotifications
  const notifying = new Map<string, PageCharacteristic>()
  Object.assign(window, { __bleNotifying: notifying })
  proto.startNotifications = async function (this: PageCharacteristic) {
    const result = await start.apply(this)
    notifying.set(this.uuid, this)
    return result
  }
}

export interface EmulationOptions {
  connectionCode: number
  /** The write characteristic's properties; write with and without response when absent. */
  writeProperties?: { write?: boolean; writeWithoutResponse?: boolean }
}

export async function launchEmulation(url: string, options: EmulationOptions) {
  const browser: Browser = await puppeteer.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    protocol: 'webDriverBiDi',
    headless: true,
    args: ['--enable-blink-features=WebBluetooth', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  const bidi = (browser as unknown as { connection: { send(m: string, p: Params): Promise<{ result: Params }>; on(e: string, h: (e: BidiEvent) => void): void } }).connection
  const send = async (method: string, params: Params) => (await bidi.send(method, params)).result
  const page: Page = await browser.newPage()
  const context = (page.mainFrame() as unknown as { _id: string })._id
  await page.evaluateOnNewDocument(preload)
  const writes: number[][] = []
  /** How each write came: write-with-response or write-without-response. */
  const writeTypes: string[] = []
  const handled = new Set<string>()
  let pendingRead: number[] = []
  const events: string[] = []

  bidi.on('bluetooth.requestDevicePromptUpdated', (e) => {
    const device = e.devices.find((d) => d.id === ADDRESS)
    if (e.context !== context || handled.has(e.prompt) || !device) return
    handled.add(e.prompt) // answering one prompt twice aborts the browser
    events.push('prompt')
    void send('bluetooth.handleRequestDevicePrompt', { context, prompt: e.prompt, accept: true, device: device.id })
  })
  bidi.on('bluetooth.gattConnectionAttempted', (e) => {
    if (e.context !== context) return
    events.push('connection attempted')
    void send('bluetooth.simulateGattConnectionResponse', { context, address: e.address, code: options.connectionCode })
  })
  bidi.on('bluetooth.characteristicEventGenerated', (e) => {
    if (e.context !== context) return
    const target = { context, address: e.address, serviceUuid: e.serviceUuid, characteristicUuid: e.characteristicUuid }
    if (e.type === 'subscribe-to-notifications' || e.type === 'unsubscribe-from-notifications') void send('bluetooth.simulateCharacteristicResponse', { ...target, type: e.type, code: 0 })
    else if (e.type === 'write-with-response') {
      writes.push(e.data)
      writeTypes.push(e.type)
      void send('bluetooth.simulateCharacteristicResponse', { ...target, type: 'write', code: 0 })
    } else if (e.type === 'write-without-response') {
      writes.push(e.data)
      writeTypes.push(e.type)
    }
    else if (e.type === 'read') {
      void send('bluetooth.simulateCharacteristicResponse', { ...target, type: 'read', code: 0, data: pendingRead })
      pendingRead = []
    }
  })
  await send('session.subscribe', { events: ['bluetooth'], contexts: [context] })
  await page.goto(url)
  await send('bluetooth.simulateAdapter', { context, state: 'powered-on' })
  await send('bluetooth.simulatePreconnectedPeripheral', { context, address: ADDRESS, name: 'BREWLY-4in1', manufacturerData: [], knownServiceUuids: [TESTER_SERVICE] })
  await send('bluetooth.simulateService', { context, address: ADDRESS, uuid: TESTER_SERVICE, type: 'add' })
  const characteristic = (uuid: string, characteristicProperties: Params) =>
    send('bluetooth.simulateCharacteristic', { context, address: ADDRESS, serviceUuid: TESTER_SERVICE, characteristicUuid: uuid, type: 'add', characteristicProperties })
  await characteristic(WRITE_CHARACTERISTIC, options.writeProperties ?? { write: true, writeWithoutResponse: true })
  // "read" only so that the test can deliver values: the emulation cannot notify by itself
  await characteristic(NOTIFY_CHARACTERISTIC, { notify: true, read: true })
  await send('bluetooth.simulateDescriptor', { context, address: ADDRESS, serviceUuid: TESTER_SERVICE, characteristicUuid: NOTIFY_CHARACTERISTIC, descriptorUuid: CCCD, type: 'add' })

  const pageLog = () => page.evaluate(() => (window as unknown as { pageLog: string[] }).pageLog)
  async function waitForLine(pattern: RegExp): Promise<string> {
    const started = Date.now()
    for (;;) {
      const lines = await pageLog()
      const hit = lines.find((l) => pattern.test(l))
      if (hit) return hit
      if (Date.now() - started > STEP_TIMEOUT_MS) throw new Error(`timeout waiting for ${pattern}; page said ${JSON.stringify(lines)}`)
      await new Promise((r) => setTimeout(r, 50))
    }
  }
  /** A value change on the notify characteristic, through Chromium's own Web Bluetooth code. */
  async function notify(bytes: number[]) {
    pendingRead = bytes
    await page.evaluate(async (uuid) => {
      const ch = (window as unknown as { __bleNotifying: Map<string, PageCharacteristic> }).__bleNotifying.get(uuid)
      if (!ch) throw new Error('notifications were not started')
      await ch.readValue()
    }, NOTIFY_CHARACTERISTIC)
  }
  return { browser, page, writes, writeTypes, events, waitForLine, notify, close: () => browser.close() }
}
