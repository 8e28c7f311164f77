import { t } from '@/common/localizer'
import { BleErrorCode } from '@/platform/ble-port'
import { cancellableWaits, type Waits } from '@/device/cancellable-wait'
import { usePlatform } from '@/platform/platform'
import type { BleResult, BleService, PermissionKind, Platform } from '@/platform/ports'
import { type CharacteristicRef, type CharacteristicRefs, type RefSlot, searchCharacteristics } from './characteristic-search'
import { ab2hex, ab2hex01, hexTextToBytes } from './hex-text'
import { IOS_PROBES, permissionResult } from './permission-rules'
import { readStored, storeDeviceId, storeJson } from './stored-link'

export type { CharacteristicRef, CharacteristicRefs } from './characteristic-search'

export type BluetoothPlatform = Pick<Platform, 'ble' | 'storage' | 'feedback' | 'clock' | 'system'>

const DISCOVERY_DELAY_MS = 300
const SERVICES_DELAY_MS = 1500

let iosFlag: boolean | undefined
/** Whether the phone runs iOS; read once, the first time it is asked. */
export function isIos(platform: BluetoothPlatform): boolean {
  iosFlag ??= platform.system.info().platform.toLowerCase() === 'ios'
  return iosFlag
}

/** One connection to the tester: adapter, discovery, characteristics, notifications and writes. */
export class Bluetooth {
  isOpenBle = false
  deviceId = ''
  serviceId: BleService[] | '' = ''
  writeId: CharacteristicRef | '' = ''
  notifyId: CharacteristicRef | '' = ''
  readId: CharacteristicRef | '' | undefined = undefined
  /**
   * Settles once the last notification request has been answered (whatever the answer): a frame
   * written before that could be answered while nobody listens.
   */
  notificationOn: Promise<void> = Promise.resolve()

  private readonly p: BluetoothPlatform
  private readonly waits: Waits

  constructor(platform: BluetoothPlatform = usePlatform()) {
    this.p = platform
    this.waits = cancellableWaits(platform.clock)
  }

  showToast(text: string): void {
    this.p.feedback.plainToast(text)
  }

  async openBluetoothAdapter(): Promise<BleResult> {
    const result = await this.p.ble.openAdapter()
    this.isOpenBle = true
    return result
  }

  /** Before the adapter was opened this only tells the user, and resolves with nothing. */
  startBluetoothDevicesDiscovery(): Promise<BleResult | undefined> {
    if (!this.isOpenBle) {
      this.showToast(t('初始化蓝牙模块失败'))
      return Promise.resolve(undefined)
    }
    return this.waits.wait(DISCOVERY_DELAY_MS).then(() =>
      this.p.ble.startDiscovery().catch((error: unknown) => {
        this.showToast(t('搜索设备失败') + JSON.stringify(error))
        throw error
      }),
    )
  }

  stopBluetoothDevicesDiscovery(): void {
    const close = () => this.p.feedback.hideLoading()
    this.p.ble.stopDiscovery().then(close, close)
  }

  createBLEConnection(): Promise<BleResult> {
    console.log('连接低功率蓝牙', this.deviceId)
    return this.p.ble.connect(this.deviceId)
  }

  async getBLEDeviceServices(): Promise<BleService[]> {
    await this.waits.wait(SERVICES_DELAY_MS)
    const { services } = await this.p.ble.getServices(this.deviceId)
    return services.filter((s) => s.isPrimary)
  }

  getBLEDeviceCharacteristics(): Promise<CharacteristicRefs> {
    const services = this.serviceId || []
    return searchCharacteristics(this.p.ble, this.deviceId, services, () => this.refs(), (slot, ref) => this.fill(slot, ref))
  }

  closeBLEConnection(): void {
    this.p.ble.disconnect(this.deviceId).then(
      (res) => console.log(res),
      (err: unknown) => console.log(err),
    )
  }

  ab2hex(buffer: ArrayBuffer | ArrayLike<number>) {
    return ab2hex(buffer)
  }

  ab2hex01(buffer: ArrayBuffer | ArrayLike<number>): string {
    return ab2hex01(buffer)
  }

  notifyBLECharacteristicValue(): void {
    const notify = this.notifyId
    if (!notify) return void console.log({ code: BleErrorCode.noCharacteristic, errMsg: 'notifyBLECharacteristicValueChange:fail no characteristic' })
    this.notificationOn = this.p.ble.setNotify({ deviceId: this.deviceId, serviceId: notify.serviceId, characteristicId: notify.uuid }, true).then(
      () => void console.log('监听成功'),
      (err: unknown) => void console.log(err),
    )
  }

  writeBLECharacteristicValue(hex: string, packed = false): Promise<BleResult> {
    const write = this.writeId
    if (!write) return Promise.reject({ code: BleErrorCode.noCharacteristic, errMsg: 'writeBLECharacteristicValue:fail no characteristic' })
    const target = { deviceId: this.deviceId, serviceId: write.serviceId, characteristicId: write.uuid }
    // without response where the tester allows it; a tester that takes only acknowledged writes gets those
    return this.p.ble.write(target, hexTextToBytes(hex, packed), 'writeNoResponse').then(
      (res) => (console.log('message发送成功', JSON.stringify(res)), res),
      (err: unknown) => {
        console.log('message发送失败', JSON.stringify(err))
        throw err
      },
    )
  }

  updateWriteBLECharacteristicValue(hex: string): Promise<BleResult> {
    return this.writeBLECharacteristicValue(hex, true)
  }

  closeBluetoothAdapter(): void {
    this.p.ble.closeAdapter().then(
      (res) => console.log(res),
      (err: unknown) => console.log(err),
    )
  }

  async reconnect(): Promise<{ result1: BleResult; result2: BleService[]; result3: CharacteristicRefs }> {
    if (!this.deviceId) this.deviceId = this.p.storage.get('deviceId') ?? ''
    const result1 = await this.createBLEConnection()
    const result2 = await this.getBLEDeviceServices()
    this.serviceId = result2
    storeJson(this.p.storage, 'serviceId', result2)
    const result3 = await this.getBLEDeviceCharacteristics()
    return { result1, result2, result3 }
  }

  judgeIosPermissionPush = () => this.probe('push')
  judgeIosPermissionLocation = () => this.probe('location')
  judgeIosPermissionRecord = () => this.probe('record')
  judgeIosPermissionCamera = () => this.probe('camera')
  judgeIosPermissionPhotoLibrary = () => this.probe('photoLibrary')
  judgeIosPermissionContact = () => this.probe('contact')
  judgeIosPermissionCalendar = () => this.probe('calendar')
  judgeIosPermissionMemo = () => this.probe('memo')

  /** Completes only when the request itself fails; after the system's answer it reports nothing. */
  requestAndroidPermission(permission: string): Promise<{ code: number; message: string }> {
    return new Promise((resolve) => {
      this.p.ble.permissions.request(permission).then(
        (answer) => {
          answer.granted.forEach((p) => console.log('已获取的权限：' + p))
          answer.deniedPresent.forEach((p) => console.log('拒绝本次申请的权限：' + p))
          answer.deniedAlways.forEach((p) => console.log('永久拒绝申请的权限：' + p))
          if (permissionResult(answer) === 1) return
          console.log('用户点击取消')
          const content = t('请前往设置打开：') + permission + t(' 权限')
          void this.p.feedback.confirm(content, t('提示'), { confirm: t('确定'), cancel: t('取消') }).then((go) => {
            if (go) this.gotoAppPermissionSetting()
            else console.log('用户点击取消')
          })
        },
        (error: { code?: number; message?: string }) => {
          console.log('申请权限错误：' + error?.code + ' = ' + error?.message)
          resolve({ code: Number(error?.code), message: String(error?.message) })
        },
      )
    })
  }

  judgeIosPermission(kind: string): boolean {
    return (IOS_PROBES as readonly string[]).includes(kind) ? this.probe(kind as PermissionKind) : false
  }

  gotoAppPermissionSetting(): void {
    this.p.ble.permissions.openAppSettings()
  }

  checkSystemEnableLocation(): boolean {
    const on = this.p.ble.permissions.isLocationEnabled()
    console.log('系统定位开启:' + on)
    return on
  }

  private probe(kind: PermissionKind): boolean {
    const granted = this.p.ble.permissions.probe(kind)
    console.log(kind, granted)
    return granted
  }

  private refs(): CharacteristicRefs {
    return { notifyId: this.notifyId, writeId: this.writeId, readId: this.readId }
  }

  /** A reference, once set, stays for the life of this instance. */
  private fill(slot: RefSlot, ref: CharacteristicRef): void {
    if (this[slot]) return
    this[slot] = ref
    storeJson(this.p.storage, slot, ref)
  }
}

export { readStored, storeDeviceId }
