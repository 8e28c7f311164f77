// The platform the screens are written against. Each port is a small interface in the
// app's own words; adapters in web/ (browser and Capacitor) and in sim/ implement them.
// No library type leaks through here.

import type { BleCentral } from './ble-port'

export type * from './ble-port'

export interface KeyValueStorage {
  get(key: string): string | undefined
  set(key: string, value: string): void
  remove(key: string): void
}

export interface Clock {
  now(): number
  /** Runs `run` after `ms`; returns a function that cancels it. */
  after(ms: number, run: () => void): () => void
}

export interface ToastOptions {
  duration?: number
  mask?: boolean
  icon?: 'none' | 'success' | 'fail'
  /** Where the toast stands; 'bottom' keeps it clear of a waiting indicator in the middle. */
  position?: 'middle' | 'bottom'
}

export interface Feedback {
  /** Closes any message toast on screen, then shows this one. */
  toast(text: string, options?: ToastOptions): void
  /** The plain platform toast (no accent background, no icon). */
  plainToast(text: string): void
  alert(content: string, title: string, confirmText: string): Promise<void>
  confirm(content: string, title: string, texts: { confirm: string; cancel: string }): Promise<boolean>
  showLoading(label?: string): void
  hideLoading(): void
  /** A timed message banner at the top of the screen; taps do not close it. */
  banner(text: string, options: { type: 'success' | 'warning'; duration: number }): void
  /** The back key first closes the waiting indicator; true when it did. */
  dismissForBack(): boolean
}

/** The theme in force: the platform picks the light or the dark table from it. */
export type ThemeName = 'light' | 'dark'

export type InterfaceStyle = 'auto' | 'dark' | 'light'

export interface SystemInfo {
  model: string
  /** The device maker, as far as the platform tells it. */
  brand: string
  version: string
  system: string
  platform: string
  SDKVersion: string
  screenWidth: number
  screenHeight: number
  locale: string
  theme: ThemeName
}

export interface SystemPort {
  info(): SystemInfo
  theme(): ThemeName
  /** Calls `listener` with the new theme on every change; returns "stop". */
  onThemeChange(listener: (theme: ThemeName) => void): () => void
  /** Applies the user's theme choice to the platform's interface style (raises a theme change). */
  setInterfaceStyle(style: InterfaceStyle): void
  /** The platform's locale as a backend language code ("zh-Hans", "zh-Hant", "en", ...). */
  locale(): string
  exitApp(): void
  /** Registers the handler of the system back key; returns "stop". */
  onBackKey(handler: () => void): () => void
}

export interface Clipboard {
  write(text: string): Promise<void>
}

export type AppEventListener = (payload: unknown) => void

export interface AppEvents {
  emit(name: string, payload?: unknown): void
  on(name: string, listener: AppEventListener): void
  off(name: string, listener?: AppEventListener): void
}

export type PageQuery = Record<string, string>

/** A screen's page flags, as the app's route registry declares them. */
export interface RouteFlags {
  isEntry?: boolean
  isQuit?: boolean
  isTabBar?: boolean
  tabBarIndex?: number
  enablePullDownRefresh?: boolean
  onReachBottomDistance?: number
  disableScroll?: boolean
  transparentBackground?: boolean
  popGesture?: 'none' | 'close'
}

export interface RouteRecord extends RouteFlags {
  path: string
  title: string
}

/** The screen stack: every screen addressed as "/" + route path + optional query string. */
export interface Navigation {
  push(url: string): Promise<void>
  redirect(url: string): Promise<void>
  relaunch(url: string): Promise<void>
  back(delta?: number): void
  depth(): number
  /** The route paths of the stack, bottom first (no leading "/"). */
  routes(): string[]
}

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  method: HttpMethod
  url: string
  headers: Record<string, string>
  /** Sent as JSON. */
  body?: unknown
  timeoutMs: number
}

/** Any answer that arrived, whatever its status; `body` is the parsed JSON, or the text when it is not JSON. */
export interface HttpAnswer {
  status: number
  body: unknown
}

/** No answer arrived (time-out, no connection): `status` 0 and the platform's text (a Chinese source text). */
export interface HttpFailure {
  status: number
  errMsg: string
}

export interface UploadRequest {
  url: string
  headers: Record<string, string>
  fileField: string
  file: Blob
  fileName?: string
  fields: Record<string, string>
  timeoutMs: number
}

export interface HttpPort {
  /** Resolves with every answer that arrived; rejects with an `HttpFailure` when none did. */
  request(request: HttpRequest): Promise<HttpAnswer>
  /** A multipart upload; resolves with the status and the body text. */
  upload(request: UploadRequest): Promise<{ status: number; text: string }>
}

/** The native scanner's answer: `resp_code` 1000 on success, `resp_result` the scanned text. */
export interface ScanAnswer {
  resp_code: number
  resp_result: string
  /** A Chinese source text the caller translates; empty when the user cancelled. */
  resp_message: string
}

/** The texts a scanner may draw, already translated by the caller. */
export interface ScanTexts {
  title: string
  placeholder: string
  cancel: string
  confirm: string
  camera: string
  album: string
}

export interface Scanner {
  /** Scans a QR or bar code with the camera, or from an album picture when allowed; never rejects. */
  scan(request: { allowAlbum: boolean; texts: ScanTexts }): Promise<ScanAnswer>
}

export interface ShareTextRequest {
  provider: 'weixin'
  scene: 'WXSceneSession'
  summary: string
}

/** A text file the app made (an export), handed to the user. */
export interface ShareFileRequest {
  fileName: string
  mimeType: string
  text: string
}

export interface ShareService {
  shareText(request: ShareTextRequest): Promise<void>
  /** Through the system's share panel on a phone; a download in a browser. */
  shareFile(request: ShareFileRequest): Promise<void>
}

/** The update component's installer: takes the user to the published version. */
export interface AppUpdater {
  install(url: string): Promise<void>
}

/** A picture the user chose: the file to upload and an address the screen can show it from. */
export interface ChosenPicture {
  file: Blob
  name: string
  /** Valid until `release` is called. */
  preview: string
  release(): void
}

/** The texts the picture chooser may draw, already translated by the caller. */
export interface PictureChooserTexts {
  title: string
  camera: string
  album: string
  cancel: string
}

/** The camera or the album; undefined when the user closed it without a picture. Rejects when it cannot open. */
export interface PictureChooser {
  choose(texts: PictureChooserTexts): Promise<ChosenPicture | undefined>
}

/** Starts a telephone call: the phone's dialer opens with the number. */
export interface PhoneDialer {
  call(number: string): Promise<void>
}

/** The payment providers the app hands an order to. */
export type PaymentProvider = 'wxpay' | 'alipay' | 'paypal'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The provider's order data, as the backend issued it. */
  orderInfo: unknown
  /** For the user's eyes and for a sandbox settlement. */
  orderNo: string
  amount: string
}

/** The platform's payment: resolves once the provider reports success; rejects on failure or when the user cancels. */
export interface PaymentPort {
  pay(request: PaymentRequest): Promise<void>
}

export interface Platform {
  storage: KeyValueStorage
  clock: Clock
  /** A uniform random number from 0 up to (not including) 1. */
  random(): number
  feedback: Feedback
  system: SystemPort
  clipboard: Clipboard
  events: AppEvents
  nav: Navigation
  http: HttpPort
  scanner: Scanner
  share: ShareService
  updater: AppUpdater
  pictures: PictureChooser
  phone: PhoneDialer
  ble: BleCentral
  payment: PaymentPort
}
