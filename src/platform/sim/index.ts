import { realClock } from '../clock'
import { createAppEvents } from '../events'
import type { Navigation, Platform, ShareFileRequest, ShareTextRequest } from '../ports'
import { createSimBle, type SimBleOptions } from './ble'
import { memoryStorage } from './memory-storage'
import { scriptedFeedback } from './scripted-feedback'
import { scriptedHttp } from './scripted-http'
import { scriptedPayment } from './scripted-payment'
import { scriptedPictures } from './scripted-pictures'
import { scriptedScanner } from './scripted-scanner'
import { scriptedSystem } from './scripted-system'

/** A navigation that only records the moves asked of it (and the stack of routes they make). */
export function recordingNavigation(initialDepth = 1, initialRoutes: string[] = []) {
  const moves: Array<{ move: 'push' | 'redirect' | 'relaunch' | 'back'; url?: string; delta?: number }> = []
  const stack = initialRoutes.length ? [...initialRoutes] : Array.from({ length: Math.max(1, initialDepth) }, () => '')
  const routeOf = (url: string) => url.replace(/^\//, '').split('?')[0]
  const nav: Navigation = {
    push: async (url) => void (moves.push({ move: 'push', url }), stack.push(routeOf(url))),
    redirect: async (url) => void (moves.push({ move: 'redirect', url }), stack.splice(stack.length - 1, 1, routeOf(url))),
    relaunch: async (url) => void (moves.push({ move: 'relaunch', url }), stack.splice(0, stack.length, routeOf(url))),
    back: (delta = 1) => void (moves.push({ move: 'back', delta }), stack.splice(Math.max(1, stack.length - Math.max(delta, 1)))),
    depth: () => stack.length,
    routes: () => [...stack],
  }
  return { nav, moves }
}

/** The scripted platform of unit tests and the demo: everything in memory, nothing real. */
export function createSimPlatform(
  options: { storage?: Record<string, string>; depth?: number; routes?: string[]; locale?: string; ble?: Partial<SimBleOptions>; random?: () => number } = {},
) {
  const storage = memoryStorage(options.storage)
  const feedback = scriptedFeedback()
  const system = scriptedSystem({ locale: options.locale })
  const navigation = recordingNavigation(options.depth, options.routes)
  const copied: string[] = []
  const http = scriptedHttp()
  const scanner = scriptedScanner()
  const shared: ShareTextRequest[] = []
  const files: ShareFileRequest[] = []
  const installs: string[] = []
  const calls: string[] = []
  const pictures = scriptedPictures()
  const ble = createSimBle({ clock: realClock, ...options.ble })
  const payment = scriptedPayment()
  const platform: Platform = {
    storage,
    clock: options.ble?.clock ?? realClock,
    random: options.random ?? (() => 0.5),
    feedback: feedback.feedback,
    system: system.system,
    clipboard: { write: async (text) => void copied.push(text) },
    events: createAppEvents(),
    nav: navigation.nav,
    http: http.http,
    scanner: scanner.scanner,
    share: { shareText: async (request) => void shared.push(request), shareFile: async (request) => void files.push(request) },
    updater: { install: async (url) => void installs.push(url) },
    pictures: pictures.chooser,
    phone: { call: async (number) => void calls.push(number) },
    ble: ble.central,
    payment: payment.payment,
  }
  return { platform, storage, feedback, system, navigation, copied, http, scanner, shared, files, installs, calls, pictures, ble, payment }
}
