import type { LinkTarget } from '@/device/history-connection'
import type { SystemInfo } from '@/platform/ports'

/** The linked tester's identifier and characteristics, with the platform it was linked on. */
export interface BleInformation extends Omit<LinkTarget, 'name'> {
  platform: string
}

/** The application object's record, filled once when the application is created. */
export interface GlobalData {
  theme: 'light' | 'dark'
  brewlyInfo: { nation: string }
  userInfo: null
  platform: string
  screenWidth: number
  screenHeight: number
  BLEInformation: BleInformation
  sysinfo?: SystemInfo
}

export function createGlobalData(info: SystemInfo): GlobalData {
  return {
    theme: info.theme,
    brewlyInfo: { nation: 'domestic' },
    userInfo: null,
    platform: '',
    screenWidth: info.screenWidth,
    screenHeight: info.screenHeight,
    BLEInformation: {
      platform: '',
      deviceId: '',
      writeCharaterId: '',
      writeServiceId: '',
      notifyCharaterId: '',
      notifyServiceId: '',
      readCharaterId: '',
      readServiceId: '',
    },
  }
}

/** The application object: its record and the system questions it answers. */
export function createApplication(info: SystemInfo) {
  const globalData = createGlobalData(info)
  const sys = () => globalData.sysinfo
  return {
    globalData,
    getModel: () => sys()?.model,
    getVersion: () => sys()?.version,
    getSystem: () => sys()?.system,
    getPlatform: () => sys()?.platform,
    getSDKVersion: () => sys()?.SDKVersion,
  }
}

export type Application = ReturnType<typeof createApplication>
