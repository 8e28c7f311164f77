// The platform the screens are written against. Each port is a small interface in the
// app's own words; adapters in web/ (browser and Capacitor) and in sim/ implement them.
// No library type leaks through here.

import type { ThemeName } from '@/app/app-config'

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
  /** The back key first closes the waiting indicator; true when it did. */
  dismissForBack(): boolean
}

export type InterfaceStyle = 'auto' | 'dark' | 'light'

export interface SystemInfo {
  model: string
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

/** The screen stack: every screen addressed as "/" + route path + optional query string. */
export interface Navigation {
  push(url: string): Promise<void>
  redirect(url: string): Promise<void>
  relaunch(url: string): Promise<void>
  back(delta?: number): void
  depth(): number
}

export interface Platform {
  storage: KeyValueStorage
  clock: Clock
  feedback: Feedback
  system: SystemPort
  clipboard: Clipboard
  events: AppEvents
  nav: Navigation
}
